/*
 * Checks the sweep on small made-up screens first, then runs it over the real page table. The
 * fixtures go through runSweep with a fixed answer instead of a server and differ only in how they
 * use `datas`, so a figure can be traced to one habit. The second block shares one seeded server
 * between its tests, takes its targets from that server's ids, and requires that the built windows
 * are covered and leave nothing behind. Both blocks use the quick mode: one unchanged run per
 * target, then one per theme.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageTable } from '../../src/app/page-table';
import type { PageTable } from '../../src/app/screen-loaders';
import type { HttpHandler } from '../../src/headless-shell/types/http';
import type { App } from '../../src/runtime';
import { windowPages } from '../../src/runtime/catalogue/windows';
import { reportTable, runSweep, type ScreenReport } from './run-sweep';
import { type SweepServer, startSweepServer } from './sweep-server';
import { type SweepTarget, sweepTargets } from './sweep-targets';

type Datas = Record<string, unknown>;

/** A screen that asks for one answer and does something with its `datas`. */
const screenOf = (use: (app: App, datas: Datas) => void) => async () => ({
  default: (app: App) => {
    app.post({
      url: `${app.config.url}?act=index&op=getBanner`,
      cover: true,
      // The cast checks nothing at run time, so `use` receives whatever the changed answer holds,
      // wrong types and nulls included.
      success: (datas) => use(app, datas as Datas),
    });
  },
});

const FIXTURES: PageTable = {
  'fixture/careful': screenOf((app, datas) => {
    app.host.page.document.body.textContent = String(datas.title);
  }),
  'fixture/markup_from_answer': screenOf((app, datas) => {
    app.host.page.document.body.innerHTML = `<a href="${String(datas.link)}">${String(datas.title)}</a>`;
  }),
  'fixture/trusts_types': screenOf((app, datas) => {
    // The unchanged list gives "1.00,2.00"; once an item is null or a text, toFixed throws and the
    // run counts an error.
    app.host.page.document.body.textContent = (datas.list as number[]).map((n) => n.toFixed(2)).join();
  }),
  'fixture/spinner_until_title': screenOf((app, datas) => {
    app.loading();
    // The spinner closes only for a text under 100 characters, so a null title, or the hostile
    // markup, which is longer than that, leaves it open.
    if (typeof datas.title === 'string' && datas.title.length < 100) app.closeLoading();
  }),
};

/**
 * The request is ignored. The answer holds both texts and numbers so that themes touching just one
 * of these kinds still change something.
 */
const fixtureHttp: HttpHandler = async () => ({
  kind: 'json',
  value: { datas: { title: '冬季暖心礼包', link: 'https://shop.example.com/a', list: [1, 2] } },
});

const fixtureTarget = (screen: string): SweepTarget => ({
  screen,
  open: (shell) => {
    shell.openWindow({ name: 'title', page: screen });
  },
});

const sweepFixture = async (screen: string): Promise<ScreenReport> => {
  const [report] = await runSweep(
    [fixtureTarget(screen)],
    fixtureHttp,
    'obj-{"token":"t"}',
    'quick',
    undefined,
    FIXTURES,
  );
  if (report === undefined) throw new Error('no report');
  return report;
};

describe('the sweep finds what a screen leaves behind', () => {
  it.each([
    ['fixture/careful', { scripts: 0, errors: 0, spinners: 0, covers: 0 }],
    ['fixture/markup_from_answer', { scripts: expect.any(Number), errors: 0, spinners: 0, covers: 0 }],
    ['fixture/trusts_types', { scripts: 0, errors: expect.any(Number), spinners: 0, covers: 0 }],
    [
      'fixture/spinner_until_title',
      { scripts: 0, errors: 0, spinners: expect.any(Number), covers: expect.any(Number) },
    ],
  ])('%s', async (screen, figures) => {
    const report = await sweepFixture(screen);
    // expect.any(Number) also accepts 0, so the table pins only the figures that must stay zero.
    // The sum below proves that something was found.
    expect(report).toMatchObject({ timers: 0, ...figures });
    const found = report.scripts + report.errors + report.spinners;
    expect(found > 0).toBe(screen !== 'fixture/careful');
  });
});

describe('every screen against hostile answers of the reference server', () => {
  let sweep: SweepServer;
  beforeAll(async () => {
    sweep = await startSweepServer();
  });
  afterAll(() => sweep.close());

  it('sweeps every built window', () => {
    const swept = new Set(sweepTargets(sweep.ids).map((target) => target.screen));
    // Catalogue windows without an entry in the page table cannot be opened from it, so they are
    // not demanded here.
    const built = Object.values(windowPages).filter((page) => page in pageTable && page !== 'index');
    expect(built.filter((page) => !swept.has(page))).toEqual([]);
  });

  it('leaves no script, error, spinner, cover or timer on any screen', { timeout: 300_000 }, async () => {
    const reports = await runSweep(sweepTargets(sweep.ids), sweep.http, sweep.session, 'quick');
    const found = reports.filter((r) => r.scripts + r.errors + r.spinners + r.covers + r.timers > 0);
    expect(
      found.map((r) => `${r.screen}: ${r.examples.join('; ')}`),
      reportTable(reports),
    ).toEqual([]);
    // Guards against a sweep that passes because nothing was read. On an array toContain compares
    // whole elements, so this needs a request whose act is `order` and whose op is empty or
    // absent.
    expect(reports.find((r) => r.screen === 'my/order_list_head')?.operations).toContain('order.');
  });
});
