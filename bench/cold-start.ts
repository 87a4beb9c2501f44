/**
 * Cold start of the app in Chromium, against the reference server serving a fresh build:
 * from loading the host page to the first tab's page being drawn, for a first start (welcome
 * pages, tapped through as soon as the last one is drawn) and a later start, beside a static
 * page of the same header and tab bar (the floor). Also the JavaScript and CSS the browser
 * loads for each, raw and gzipped.
 *
 * Run: npx tsx bench/cold-start.ts        (BENCH_RUNS=n, default 7)
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/support/chromium';
import { startTestServer } from '../server/test-support/test-server';
import { STORE_PREFIX } from '../src/web-shell/services/prefixed-store';
import { floorPage } from './cold-start-floor';
import { msToMark, probeScript, tapInAtOnce } from './cold-start-probe';

const root = resolve(import.meta.dirname, '..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);

type Start = 'floor' | 'first' | 'later';

interface Sample {
  /** ms from host navigation to the first screen drawn (the welcome page on a first start). */
  firstScreen: number;
  /** ms from host navigation to the first tab's page drawn. */
  firstTab: number;
  /** ms from the tap on the last welcome page to the first tab's page drawn. */
  tapToTab?: number;
  bytes: LoadedBytes;
}

interface LoadedBytes {
  js: number;
  css: number;
  jsGzip: number;
  cssGzip: number;
}

async function buildClient(outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  await writeFile(join(outDir, 'floor.html'), floorPage());
}

/** Counts every distinct script and style sheet the context receives. */
function watchBytes(context: BrowserContext): () => Promise<LoadedBytes> {
  const bodies = new Map<string, Promise<{ kind: 'js' | 'css'; body: Buffer } | undefined>>();
  context.on('response', (response) => {
    const type = response.request().resourceType();
    if ((type !== 'script' && type !== 'stylesheet') || bodies.has(response.url())) return;
    const kind = type === 'script' ? 'js' : 'css';
    bodies.set(
      response.url(),
      response.body().then(
        (body) => ({ kind, body }),
        () => undefined,
      ),
    );
  });
  return async () => {
    const total: LoadedBytes = { js: 0, css: 0, jsGzip: 0, cssGzip: 0 };
    for (const entry of await Promise.all(bodies.values())) {
      if (!entry) continue;
      const gzip = gzipSync(entry.body, { level: 9 }).length;
      if (entry.kind === 'js') {
        total.js += entry.body.length;
        total.jsGzip += gzip;
      } else {
        total.css += entry.body.length;
        total.cssGzip += gzip;
      }
    }
    return total;
  };
}

async function newPhone(
  browser: Browser,
  base: string,
  start: Start,
): Promise<{ context: BrowserContext; page: Page }> {
  const storageState =
    start === 'later'
      ? {
          cookies: [],
          origins: [
            { origin: base, localStorage: [{ name: `${STORE_PREFIX}welcomeShowed`, value: 'str-true' }] },
          ],
        }
      : undefined;
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ...(storageState ? { storageState } : {}),
  });
  await context.addInitScript({ content: probeScript() });
  return { context, page: await context.newPage() };
}

async function measure(browser: Browser, base: string, start: Start): Promise<Sample> {
  const { context, page } = await newPhone(browser, base, start);
  const bytes = watchBytes(context);
  try {
    if (start === 'floor') {
      await page.goto(`${base}/floor.html`);
      const drawn = await msToMark(page, 'floor');
      return { firstScreen: drawn, firstTab: drawn, bytes: await bytes() };
    }
    await page.goto(`${base}/`);
    if (start === 'later') {
      const drawn = await msToMark(page, 'home');
      return { firstScreen: drawn, firstTab: drawn, bytes: await bytes() };
    }
    const welcome = await msToMark(page, 'welcome/welcome_frame_1');
    const tappedAt = await tapInAtOnce(page);
    const home = await msToMark(page, 'home');
    return { firstScreen: welcome, firstTab: home, tapToTab: home - tappedAt, bytes: await bytes() };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** Pads to a width in terminal columns, Chinese characters counting two. */
const padEnd = (text: string, columns: number): string => {
  const width = [...text].reduce((sum, char) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(0, columns - width));
};

const ms = (value: number): string => `${value.toFixed(0)} ms`.padStart(8);
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`.padStart(9);
const ratio = (value: number, floor: number): string => `${(value / floor).toFixed(1)}×`.padStart(7);

function report(samples: Record<Start, Sample[]>): void {
  const pick = (start: Start, field: 'firstScreen' | 'firstTab' | 'tapToTab') =>
    median(samples[start].map((sample) => sample[field] ?? 0));
  const floor = pick('floor', 'firstTab');
  const rows: [string, number, boolean][] = [
    ['later start: host page → 团购馆 drawn', pick('later', 'firstTab'), true],
    ['first start: host page → first welcome page drawn', pick('first', 'firstScreen'), true],
    ['first start: host page → 团购馆 drawn (tapped in at once)', pick('first', 'firstTab'), true],
    ['first start: tap on the last welcome page → 团购馆 drawn', pick('first', 'tapToTab'), false],
    ['floor: static page of the same header and tab bar', floor, true],
  ];
  console.log(
    `\nCold start in Chromium, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${runs} runs (fresh context each)\n`,
  );
  console.log(`${'what'.padEnd(58)}${'time'.padStart(8)}${'÷ floor'.padStart(9)}`);
  for (const [label, value, compare] of rows)
    console.log(`${padEnd(label, 58)}${ms(value)}  ${compare ? ratio(value, floor) : ''.padStart(7)}`);

  console.log(`\nJavaScript and CSS loaded (distinct files, raw and gzipped)\n`);
  console.log(
    `${''.padEnd(14)}${'JS'.padStart(9)}${'JS gzip'.padStart(10)}${'CSS'.padStart(9)}${'CSS gzip'.padStart(10)}`,
  );
  for (const start of ['later', 'first', 'floor'] as const) {
    const bytes = samples[start][0]?.bytes;
    if (!bytes) continue;
    const label = start === 'floor' ? 'floor' : `${start} start`;
    console.log(
      `${label.padEnd(14)}${kb(bytes.js)} ${kb(bytes.jsGzip)}${kb(bytes.css)} ${kb(bytes.cssGzip)}`,
    );
  }
  console.log('(the floor has no script and its styles inline in its HTML)');
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'corvana-cold-start-'));
  await buildClient(outDir);
  const server = await startTestServer({ staticDir: outDir });
  const browser = await launchChromium();
  try {
    const samples: Record<Start, Sample[]> = { floor: [], first: [], later: [] };
    // One untimed pass warms the server and the browser process.
    for (const start of ['floor', 'first', 'later'] as const) await measure(browser, server.base, start);
    for (let run = 0; run < runs; run++)
      for (const start of ['floor', 'first', 'later'] as const)
        samples[start].push(await measure(browser, server.base, start));
    report(samples);
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
