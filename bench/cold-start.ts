/**
 * Cold start of the app in Chromium, against the reference server serving a fresh build
 * (compressed, hashed assets cached for a year, the rest revalidated), beside its floor: a static
 * page of the same final markup and pictures served by the same server, judged by the same test.
 *
 * - later start: a phone that has seen the welcome pages and started the app before (its cache
 *   warm), the app started again in a new tab, from navigation to the home feed drawn: header,
 *   banner picture, navigation pictures (the real ones, not their placeholders) and the first
 *   panel shown, and the tab's frame faded in; then the same start phase by phase;
 * - the same as a reload in the tab that ran the app, its page process warm (the new document
 *   also pays for taking down the old one, with its frames, after its navigation began);
 * - first start: a fresh phone (empty cache), from navigation to the first welcome picture drawn.
 *
 * Run: npx tsx bench/cold-start.ts        (BENCH_RUNS=n, default 9; BENCH_CLIENT=<dir> times a
 *      build made elsewhere, an earlier commit's for instance, in place of a fresh one)
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/support/chromium';
import { startTestServer } from '../server/test-support/test-server';
import { STORE_PREFIX } from '../src/web-shell/services/prefixed-store';
import { captureFloor } from './cold-start-floor';
import { type Phases, phasesScript, readPhases } from './cold-start-phases';
import { type ReadyScreen, readyScript } from './cold-start-ready';
import { appBuildFor } from './support/app-under-bench';
import { median } from './support/timing';

const _root = resolve(import.meta.dirname, '..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 9) || 9);
// The first welcome picture, in whatever format the build serves it.
const WELCOME_PICTURE = '/welcome/1.';

type ReadyWindow = Window & { __readyAt?: number; __drawnAt?: number; __whenReady?: Promise<void> };

interface Timing {
  /** ms from navigation start to the screen drawn. */
  ready: number;
  /** The same, not waiting for the tab's fade-in (home feed only). */
  drawn: number;
  phases: Phases;
}

async function phone(browser: Browser, base: string, screen: ReadyScreen): Promise<BrowserContext> {
  const localStorage = screen === 'home' ? [{ name: `${STORE_PREFIX}welcomeShowed`, value: 'str-true' }] : [];
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    storageState: { cookies: [], origins: [{ origin: base, localStorage }] },
  });
  await context.addInitScript({ content: readyScript(screen, WELCOME_PICTURE) });
  await context.addInitScript({ content: phasesScript });
  return context;
}

/** Opens `address` in the context's page; answers when the screen was drawn. */
async function timeToReady(context: BrowserContext, address: string): Promise<Timing> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(address);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        (window as ReadyWindow).__whenReady?.then(resolve);
        setTimeout(() => reject(new Error('the screen was never drawn')), 30_000);
      }),
  );
  const marks = await page.evaluate(() => {
    const marked = window as ReadyWindow;
    return { ready: marked.__readyAt ?? 0, drawn: marked.__drawnAt ?? marked.__readyAt ?? 0 };
  });
  return { ...marks, phases: (await page.evaluate(readPhases)) as Phases };
}

/**
 * A later start: the address loaded twice (cache warm and start flags stored, as on a phone that
 * has started the app before; in these browser contexts Chromium traced no use of a compiled-code
 * cache: the script is compiled while it streams in, each start alike), then timed in a
 * new tab once the old one has closed, as the app is started again after it ended; with `reload`,
 * timed in the same tab instead.
 */
async function laterStart(browser: Browser, base: string, path: string, reload = false): Promise<Timing> {
  const context = await phone(browser, base, 'home');
  try {
    await timeToReady(context, `${base}/${path}`);
    await timeToReady(context, `${base}/${path}`);
    if (!reload) await context.pages()[0]?.close();
    return await timeToReady(context, `${base}/${path}`);
  } finally {
    await context.close();
  }
}

async function firstStart(browser: Browser, base: string, path: string): Promise<Timing> {
  const context = await phone(browser, base, 'welcome');
  try {
    return await timeToReady(context, `${base}/${path}`);
  } finally {
    await context.close();
  }
}

/** Writes the floor of `screen`: the app's markup once drawn, as `floor-<screen>.html`. */
async function writeFloor(
  browser: Browser,
  base: string,
  outDir: string,
  screen: ReadyScreen,
): Promise<string> {
  const context = await phone(browser, base, screen);
  try {
    await timeToReady(context, `${base}/`);
    const page = context.pages()[0];
    if (!page) throw new Error('no page');
    const floor = await captureFloor(page, `floor-${screen}-pictures`);
    const file = `floor-${screen}.html`;
    await writeFile(join(outDir, file), floor.html);
    for (const [name, base64] of Object.entries(floor.pictures)) {
      await mkdir(dirname(join(outDir, name)), { recursive: true });
      await writeFile(join(outDir, name), Buffer.from(base64, 'base64'));
    }
    return file;
  } finally {
    await context.close();
  }
}

/** Where the later start's time goes: each phase's median end, in order. */
function printPhases(samples: Timing[]): void {
  const labels = new Set(samples.flatMap((t) => Object.keys(t.phases)));
  const rows = [...labels].map((label) => ({
    label,
    at: median(samples.map((t) => t.phases[label]).filter((v): v is number => v !== undefined)),
  }));
  rows.push({ label: 'home feed drawn', at: median(samples.map((t) => t.drawn)) });
  rows.push({ label: 'tab frame faded in (ready)', at: median(samples.map((t) => t.ready)) });
  rows.sort((a, b) => a.at - b.at);
  console.log(
    '\nlater start, phase by phase (median ms since navigation start, and since the phase before)\n',
  );
  let before = 0;
  for (const { label, at } of rows) {
    console.log(
      `${label.padEnd(44)}${at.toFixed(1).padStart(8)}${`+${(at - before).toFixed(1)}`.padStart(9)}`,
    );
    before = at;
  }
}

async function main(): Promise<void> {
  const outDir = await appBuildFor('cold-start');
  const server = await startTestServer({ staticDir: outDir });
  const browser = await launchChromium();
  try {
    const base = server.base;
    const homeFloor = await writeFloor(browser, base, outDir, 'home');
    const welcomeFloor = await writeFloor(browser, base, outDir, 'welcome');
    const samples = {
      later: [] as Timing[],
      laterFloor: [] as Timing[],
      reload: [] as Timing[],
      reloadFloor: [] as Timing[],
      first: [] as Timing[],
      firstFloor: [] as Timing[],
    };
    // One untimed pass warms the server and the browser process.
    await laterStart(browser, base, '');
    await firstStart(browser, base, welcomeFloor);
    for (let run = 0; run < runs; run++) {
      samples.laterFloor.push(await laterStart(browser, base, homeFloor));
      samples.later.push(await laterStart(browser, base, ''));
      samples.reloadFloor.push(await laterStart(browser, base, homeFloor, true));
      samples.reload.push(await laterStart(browser, base, '', true));
      samples.firstFloor.push(await firstStart(browser, base, welcomeFloor));
      samples.first.push(await firstStart(browser, base, ''));
    }
    const row = (label: string, app: Timing[], floor: Timing[], field: 'ready' | 'drawn' = 'ready') => {
      const [a, f] = [median(app.map((t) => t[field])), median(floor.map((t) => t[field]))];
      return `${label.padEnd(56)}${a.toFixed(0).padStart(7)} ms${f.toFixed(0).padStart(8)} ms${`${(a / f).toFixed(2)}×`.padStart(9)}`;
    };
    console.log(
      `\nCold start in Chromium, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${runs} runs (fresh context each)\n`,
    );
    console.log(`${'what'.padEnd(56)}${'app'.padStart(10)}${'floor'.padStart(11)}${'÷ floor'.padStart(9)}`);
    console.log(row('later start: navigation → home feed drawn', samples.later, samples.laterFloor));
    console.log(row('  the same, not waiting for the tab fade', samples.later, samples.laterFloor, 'drawn'));
    console.log(
      row('reload in the same tab: navigation → home feed drawn', samples.reload, samples.reloadFloor),
    );
    console.log(
      row('  the same, not waiting for the tab fade', samples.reload, samples.reloadFloor, 'drawn'),
    );
    console.log(row('first start: navigation → first welcome picture', samples.first, samples.firstFloor));
    console.log('\n(floor: a static page of the same final markup and pictures, same server, same caching)');
    printPhases(samples.later);
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
