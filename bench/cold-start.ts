/**
 * Cold start of the app in Chromium, against the reference server serving a fresh build:
 * from loading the host page to the first tab's page being drawn, for a first start (welcome
 * pages, tapped through as soon as the last one is drawn) and a later start, beside a static
 * page of the same header and tab bar (the floor). Also the JavaScript and CSS the browser
 * loads for each, raw and gzipped, and the script requests of every page.
 *
 * The client is built twice, served side by side by one server: with the page table (one chunk
 * per page, preloaded by the page document) and, to compare, as before it (every screens file
 * its own lazy chunk, `CORVANA_SCREEN_CHUNKS=per-file`).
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

/** The two builds, each in the folder of its name. */
const builds = ['per-file', 'manifest'] as const;
type Build = (typeof builds)[number];
const buildLabels: Record<Build, string> = { 'per-file': 'per file', manifest: 'manifest' };

type Start = 'first' | 'later';

interface Sample {
  /** ms from host navigation to the first screen drawn (the welcome page on a first start). */
  firstScreen: number;
  /** ms from host navigation to the first tab's page drawn. */
  firstTab: number;
  /** ms from the tap on the last welcome page to the first tab's page drawn. */
  tapToTab?: number;
  bytes: LoadedBytes;
  /** Script requests by page name (`host` for the host document), until the home feed is drawn. */
  scripts: Map<string, number>;
}

interface LoadedBytes {
  js: number;
  css: number;
  jsGzip: number;
  cssGzip: number;
}

async function buildClient(outDir: string, kind: Build): Promise<void> {
  const switchBefore = process.env.CORVANA_SCREEN_CHUNKS;
  if (kind === 'per-file') process.env.CORVANA_SCREEN_CHUNKS = 'per-file';
  else delete process.env.CORVANA_SCREEN_CHUNKS;
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      // The per-file build warns of every shared style module it cannot split off the runtime.
      logLevel: kind === 'per-file' ? 'error' : 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (switchBefore === undefined) delete process.env.CORVANA_SCREEN_CHUNKS;
    else process.env.CORVANA_SCREEN_CHUNKS = switchBefore;
  }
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

/** Counts the script requests of each page's document (preloads included), in the order pages first ask. */
function watchScripts(context: BrowserContext): Map<string, number> {
  const counts = new Map<string, number>();
  context.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const url = new URL(request.frame().url());
    const page = url.searchParams.get('page') ?? 'host';
    counts.set(page, (counts.get(page) ?? 0) + 1);
  });
  return counts;
}

async function newPhone(
  browser: Browser,
  base: string,
  start: Start | 'floor',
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

async function measureFloor(browser: Browser, base: string): Promise<number> {
  const { context, page } = await newPhone(browser, base, 'floor');
  try {
    await page.goto(`${base}/floor.html`);
    return await msToMark(page, 'floor');
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, base: string, kind: Build, start: Start): Promise<Sample> {
  const { context, page } = await newPhone(browser, base, start);
  const bytes = watchBytes(context);
  const scripts = watchScripts(context);
  try {
    await page.goto(`${base}/${kind}/`);
    const drawn = async (): Promise<number> => {
      const home = await msToMark(page, 'home');
      await msToMark(page, 'home/home_frame');
      return home;
    };
    if (start === 'later') {
      const home = await drawn();
      return { firstScreen: home, firstTab: home, bytes: await bytes(), scripts };
    }
    const welcome = await msToMark(page, 'welcome/welcome_frame_1');
    const tappedAt = await tapInAtOnce(page);
    const home = await drawn();
    return { firstScreen: welcome, firstTab: home, tapToTab: home - tappedAt, bytes: await bytes(), scripts };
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

const ms = (value: number): string => `${value.toFixed(0)} ms`.padStart(10);
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`.padStart(9);
const ratio = (value: number, floor: number): string => `${(value / floor).toFixed(1)}×`.padStart(9);

type Samples = Record<Build, Record<Start, Sample[]>>;

function reportTimes(samples: Samples, floor: number): void {
  const pick = (kind: Build, start: Start, field: 'firstScreen' | 'firstTab' | 'tapToTab') =>
    median(samples[kind][start].map((sample) => sample[field] ?? 0));
  const rows: [string, Start, 'firstScreen' | 'firstTab' | 'tapToTab', boolean][] = [
    ['later start: host page → 团购馆 drawn', 'later', 'firstTab', true],
    ['first start: host page → first welcome page drawn', 'first', 'firstScreen', true],
    ['first start: host page → 团购馆 drawn (tapped in at once)', 'first', 'firstTab', true],
    ['first start: tap on the last welcome page → 团购馆 drawn', 'first', 'tapToTab', false],
  ];
  console.log(
    `\nCold start in Chromium, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${runs} runs (fresh context each)\n`,
  );
  const columns = builds.map((kind) => buildLabels[kind].padStart(10)).join('');
  console.log(`${'what'.padEnd(58)}${columns}${'÷ floor'.padStart(9)}`);
  for (const [label, start, field, compare] of rows) {
    const times = builds.map((kind) => ms(pick(kind, start, field))).join('');
    const last = pick('manifest', start, field);
    console.log(`${padEnd(label, 58)}${times}${compare ? ratio(last, floor) : ''}`);
  }
  console.log(
    `${padEnd('floor: static page of the same header and tab bar', 58)}${ms(floor)}${''.padStart(10)}${ratio(floor, floor)}`,
  );
}

function reportBytes(samples: Samples): void {
  console.log(`\nJavaScript and CSS loaded (distinct files, raw and gzipped)\n`);
  console.log(
    `${''.padEnd(24)}${'JS'.padStart(9)}${'JS gzip'.padStart(10)}${'CSS'.padStart(9)}${'CSS gzip'.padStart(10)}`,
  );
  for (const kind of builds)
    for (const start of ['later', 'first'] as const) {
      const bytes = samples[kind][start][0]?.bytes;
      if (!bytes) continue;
      const label = `${start} start, ${buildLabels[kind]}`;
      console.log(
        `${label.padEnd(24)}${kb(bytes.js)} ${kb(bytes.jsGzip)}${kb(bytes.css)} ${kb(bytes.cssGzip)}`,
      );
    }
  console.log('(the floor has no script and its styles inline in its HTML)');
}

function reportScripts(samples: Samples): void {
  console.log('\nScript requests per page, first start until the home feed is drawn (same in every run)\n');
  const counts = Object.fromEntries(
    builds.map((kind) => [kind, samples[kind].first[0]?.scripts ?? new Map<string, number>()]),
  ) as Record<Build, Map<string, number>>;
  const pages = [...new Set(builds.flatMap((kind) => [...counts[kind].keys()]))];
  console.log(`${'page'.padEnd(28)}${builds.map((kind) => buildLabels[kind].padStart(10)).join('')}`);
  const total = (kind: Build) => [...counts[kind].values()].reduce((sum, n) => sum + n, 0);
  for (const page of pages)
    console.log(
      `${page.padEnd(28)}${builds.map((kind) => String(counts[kind].get(page) ?? 0).padStart(10)).join('')}`,
    );
  console.log(`${'all pages'.padEnd(28)}${builds.map((kind) => String(total(kind)).padStart(10)).join('')}`);
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'corvana-cold-start-'));
  for (const kind of builds) await buildClient(join(outDir, kind), kind);
  await writeFile(join(outDir, 'floor.html'), floorPage());
  const server = await startTestServer({ staticDir: outDir });
  const browser = await launchChromium();
  try {
    const samples: Samples = {
      'per-file': { first: [], later: [] },
      manifest: { first: [], later: [] },
    };
    const floors: number[] = [];
    // One untimed pass warms the server and the browser process.
    await measureFloor(browser, server.base);
    for (const kind of builds)
      for (const start of ['first', 'later'] as const) await measure(browser, server.base, kind, start);
    for (let run = 0; run < runs; run++) {
      floors.push(await measureFloor(browser, server.base));
      for (const kind of builds)
        for (const start of ['first', 'later'] as const)
          samples[kind][start].push(await measure(browser, server.base, kind, start));
    }
    reportTimes(samples, median(floors));
    reportBytes(samples);
    reportScripts(samples);
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
