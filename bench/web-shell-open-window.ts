/**
 * Opening real app windows in the web shell, in Chromium, against the reference server: from
 * asking the shell to open a window (from the main window's page, as a screen does) to the first
 * animation frame where every page of it is drawn, beside the floor: writing the same pages'
 * finished markup into new documents (one iframe without an address per page, the least a page
 * with its own document can cost when it is made at that moment). Prints medians of N runs and
 * their ratio per window, twice: as a member opens a window after a pause (the shell has made
 * its spare page iframes while idle), and with no spare ready (each page in a fresh iframe, as
 * the floor), so what the spares save is in plain sight.
 *
 *   npx tsx bench/web-shell-open-window.ts [runs=25]    (BENCH_CLIENT=<dir> times a build made
 *   elsewhere, an earlier commit's for instance, in place of a fresh one)
 */
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/support/chromium';
import { startTestServer } from '../server/test-support/test-server';
import type { OpenWindowRequest } from '../src/platform';
import { appBuildFor, laterStartPhone } from './support/app-under-bench';

const RUNS = Number(process.argv[2] ?? 25);
const WARM_UP = 3;
/** How many spare page iframes the shell keeps (`src/web-shell/web-shell.ts`). */
const SPARE_FRAMES = 3;
const _root = resolve(import.meta.dirname, '..');

interface WindowCase {
  label: string;
  req: OpenWindowRequest;
  /** Frame name ("" for the window's own page) → the element that shows it is drawn. */
  drawn: Record<string, string>;
}

const cases: WindowCase[] = [
  {
    label: 'sign-in',
    req: { name: 'login', page: 'login/login', pageParam: { back: true }, swipeBack: false },
    drawn: { '': '.hd', loginPwd: '[name="password"]' },
  },
  {
    label: 'goods list',
    req: { name: 'shopListHead', page: 'home/shop_list_head', pageParam: { keyword: '' } },
    drawn: { '': '.list-top', shopList: 'body > *' },
  },
  {
    label: 'titled window',
    req: {
      name: 'title',
      page: 'common/title',
      pageParam: {
        frameTitle: '关于我们',
        frameName: 'commentArticle',
        frameUrl: 'common/common_article_corvana',
        frameParam: { type: 'mine' },
      },
    },
    drawn: { '': '.hd-title', commentArticle: '#mine' },
  },
];

// Texts, so the runner's transforms stay out of the page.
const openInShell = `async ({ req, drawn }, withoutSpares) => {
  const mainWin = document.querySelector('iframe.cv-page[data-win="main"][data-frame=""]').contentWindow;
  const host = window.__corvanaShell.hostFor(mainWin);
  const docOf = (frame) => document.querySelector('iframe.cv-page[data-win="' + req.name + '"][data-frame="' + frame + '"]')?.contentDocument;
  const done = () => Object.entries(drawn).every(([frame, selector]) => docOf(frame)?.querySelector(selector));
  if (withoutSpares) {
    // Taken away a few frames before, so their going is not timed.
    document.querySelector('.cv-spare-frames')?.replaceChildren();
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const t0 = performance.now();
  host.windows.open(req);
  await new Promise((resolve) => { const check = () => (done() ? resolve() : requestAnimationFrame(check)); check(); });
  const ms = performance.now() - t0;
  const markup = Object.keys(drawn).map((frame) => '<!doctype html>' + docOf(frame).documentElement.outerHTML);
  host.windows.close({ name: req.name, animation: { kind: 'none' } });
  return { ms, markup };
}`;

const writeDocuments = `async (markup) => {
  const layer = document.createElement('div');
  layer.style.cssText = 'position:fixed;inset:0;z-index:99';
  document.body.append(layer);
  const t0 = performance.now();
  for (const page of markup) {
    const iframe = document.createElement('iframe');
    iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff';
    layer.append(iframe);
    const doc = iframe.contentDocument;
    doc.open();
    doc.write(page);
    doc.close();
  }
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const ms = performance.now() - t0;
  layer.remove();
  return ms;
}`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function laterStart(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.waitForFunction(() =>
    document
      .querySelector<HTMLIFrameElement>('iframe.cv-page[data-win="main"][data-frame="home_frame"]')
      ?.contentDocument?.querySelector('.nav-item'),
  );
}

const outDir = await appBuildFor('open-window');
const server = await startTestServer({ staticDir: outDir });
const browser = await launchChromium();
try {
  const context = await laterStartPhone(browser, server.base);
  const page = await context.newPage();
  await laterStart(page, server.base);
  const lines = [
    `Opening app windows in Chromium, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${RUNS} runs\n`,
  ];
  lines.push(
    `${'window'.padEnd(16)}${'shell'.padStart(10)}${'floor'.padStart(10)}${'÷ floor'.padStart(9)}${'no spare'.padStart(11)}${'÷ floor'.padStart(9)}`,
  );
  const open = async (windowCase: WindowCase, withoutSpares: boolean) => {
    if (!withoutSpares)
      await page.waitForFunction(
        (count) =>
          !document.querySelector('.cv-spare-frames') ||
          document.querySelectorAll('.cv-spare-frames iframe').length === count,
        SPARE_FRAMES,
      );
    const opened = (await page.evaluate(
      `(${openInShell})(${JSON.stringify(windowCase)}, ${withoutSpares})`,
    )) as { ms: number; markup: string[] };
    await page.waitForFunction(
      (name) => !document.querySelector(`.cv-window[data-win="${name}"]`),
      windowCase.req.name,
    );
    return opened;
  };
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  for (const windowCase of cases) {
    const shell: number[] = [];
    const fresh: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const opened = await open(windowCase, false);
      const written = (await page.evaluate(
        `(${writeDocuments})(${JSON.stringify(opened.markup)})`,
      )) as number;
      const openedFresh = await open(windowCase, true);
      if (i >= WARM_UP) {
        shell.push(opened.ms);
        floor.push(written);
        fresh.push(openedFresh.ms);
      }
    }
    const [s, f, n] = [median(shell), median(floor), median(fresh)];
    lines.push(
      `${windowCase.label.padEnd(16)}${ms(s).padStart(10)}${ms(f).padStart(10)}${`${(s / f).toFixed(2)}×`.padStart(9)}${ms(n).padStart(11)}${`${(n / f).toFixed(2)}×`.padStart(9)}`,
    );
  }
  console.log(lines.join('\n'));
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
