/**
 * Scrolling the community feed in Chromium, against the reference server serving a fresh build:
 * 500 posts with three pictures each are published, the activity tab is paged through all of them
 * (which also loads every lazy picture), then the feed frame is scrolled from top to bottom at an
 * even speed while Chromium traces its frames. The floor is a static page of the same posts'
 * markup, captured from the feed once drawn, in a page of the feed frame's size, scrolled the same
 * way. Prints, per run, the frames Chromium's trace reports dropped per second of scroll for both,
 * and the median ratio.
 *
 *   npx tsx bench/activity-feed-scroll.bench.ts [runs=3] [seconds=6]
 */
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { openDatabase } from '../server/db/open-database';
import { publishPost } from '../server/news/news-publishing';
import { startTestServer } from '../server/test-support/test-server';
import { appBuildFor, laterStartPhone } from './support/app-under-bench';

const RUNS = Number(process.argv[2] ?? 3);
const SECONDS = Number(process.argv[3] ?? 6);
const POSTS = 500;
const FLOOR_PAGE = 'floor-activity-feed.html';
const HEADER = 44;
const TAB_BAR = 50;

const feedDoc = `document.querySelector('iframe.cv-page[data-win="main"][data-frame="actLst"]').contentDocument`;

/** Scrolls a document from top to bottom in `ms`, one step per animation frame; answers the px covered. */
const scrollScript = (docExpression: string, ms: number) => `new Promise((resolve) => {
  const doc = ${docExpression};
  const view = doc.defaultView;
  const scroller = doc.scrollingElement;
  scroller.scrollTop = 0;
  const distance = scroller.scrollHeight - scroller.clientHeight;
  let start;
  const step = (now) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ${ms});
    scroller.scrollTop = distance * t;
    if (t < 1) view.requestAnimationFrame(step);
    else resolve(distance);
  };
  view.requestAnimationFrame(step);
})`;

interface TraceEvent {
  name: string;
  ph: string;
  /** The frame's fate, for a frame report. */
  state: string;
  /** "FORKED" for a report that repeats a frame already reported. */
  frameType: string;
}

const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The parts of a trace event this bench reads. */
function traceEventOf(raw: unknown): TraceEvent {
  const reporter = field(field(raw, 'args'), 'frame_reporter');
  return {
    name: text(field(raw, 'name')),
    ph: text(field(raw, 'ph')),
    state: text(field(reporter, 'state')),
    frameType: text(field(reporter, 'frame_type')),
  };
}

interface FrameCount {
  dropped: number;
  presented: number;
  seconds: number;
}

async function traced(cdp: CDPSession, run: () => Promise<unknown>): Promise<FrameCount> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: unknown[] }) => {
    for (const raw of data.value) events.push(traceEventOf(raw));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'benchmark',
        'cc',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
      ],
    },
    transferMode: 'ReportEvents',
  });
  const started = performance.now();
  await run();
  const seconds = (performance.now() - started) / 1000;
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  // One report per frame the compositor began; a forked report repeats a frame already counted.
  const reports = events.filter(
    (event) => event.name === 'PipelineReporter' && event.ph === 'b' && event.frameType !== 'FORKED',
  );
  const states = reports.map((event) => event.state);
  const droppedReports = states.filter((state) => state === 'STATE_DROPPED').length;
  const droppedMarks = events.filter((event) => event.name === 'DroppedFrame').length;
  return {
    dropped: reports.length > 0 ? droppedReports : droppedMarks,
    presented: states.filter((state) => state.startsWith('STATE_PRESENTED')).length,
    seconds,
  };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function pagedFeed(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  const main = page.frameLocator('iframe.cv-page[data-win="main"][data-frame=""]');
  await main.locator('.tab', { hasText: '活动' }).click();
  const feed = page.frameLocator('iframe.cv-page[data-win="main"][data-frame="actLst"]');
  await feed.locator('.post').first().waitFor({ timeout: 15_000 });
  let shown = 0;
  for (let tries = 0; shown < POSTS && tries < 400; tries += 1) {
    // Away from the end and back, as a finger would: the notice comes on reaching the end.
    await page.evaluate(`${feedDoc}.scrollingElement.scrollTop -= 3000`);
    await page.waitForTimeout(30);
    await page.evaluate(`${feedDoc}.scrollingElement.scrollTop = 1e9`);
    await page.waitForTimeout(80);
    shown = await feed.locator('.post').count();
  }
  if (shown < POSTS) throw new Error(`only ${shown} posts drawn`);
  return page;
}

async function main(): Promise<void> {
  const staticDir = await appBuildFor('activity-feed-scroll');
  const server = await startTestServer({ staticDir });
  const db = openDatabase(server.databaseFile);
  const now = Date.now();
  for (let n = 0; n < POSTS; n += 1)
    publishPost(
      db,
      { kind: 'pictures', content: `第${n + 1}条新鲜事：产地直发，当季好货`, pictures: 3 },
      now - n * 1000,
    );
  db.close();
  const browser = await launchChromium();
  try {
    const context = await laterStartPhone(browser, server.base);
    const page = await pagedFeed(context, server.base);
    const frameHeight = await page.evaluate(`${feedDoc}.defaultView.innerHeight`);
    // One pass loads every lazy picture; the floor is the markup as drawn then.
    await page.evaluate(scrollScript(feedDoc, SECONDS * 1000));
    await page.waitForTimeout(1000);
    const markup = String(
      await page.evaluate(`(() => {
        const clone = ${feedDoc}.documentElement.cloneNode(true);
        for (const el of clone.querySelectorAll('script')) el.remove();
        return '<!doctype html>\\n' + clone.outerHTML;
      })()`),
    );
    await writeFile(join(staticDir, FLOOR_PAGE), markup);
    const floor = await context.newPage();
    await floor.setViewportSize({ width: 375, height: Number(frameHeight) || 667 - HEADER - TAB_BAR });
    await floor.goto(`${server.base}/${FLOOR_PAGE}`, { waitUntil: 'load', timeout: 180_000 });

    // The floor's first scroll rasters its pictures; the feed's was the pass above.
    await floor.evaluate(scrollScript('document', SECONDS * 1000));
    const appCdp = await context.newCDPSession(page);
    const floorCdp = await context.newCDPSession(floor);
    const ratios: number[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      await page.bringToFront();
      const app = await traced(appCdp, () => page.evaluate(scrollScript(feedDoc, SECONDS * 1000)));
      await floor.bringToFront();
      const still = await traced(floorCdp, () => floor.evaluate(scrollScript('document', SECONDS * 1000)));
      const appRate = app.dropped / app.seconds;
      const floorRate = still.dropped / still.seconds;
      const ratio = floorRate > 0 ? appRate / floorRate : Number.NaN;
      ratios.push(ratio);
      console.log(
        `run ${run}: feed ${appRate.toFixed(2)} dropped/s (${app.dropped} dropped, ${app.presented} presented, ${app.seconds.toFixed(1)} s)` +
          ` · floor ${floorRate.toFixed(2)} dropped/s (${still.dropped} dropped, ${still.presented} presented)` +
          ` · ratio ${Number.isNaN(ratio) ? 'n/a (the floor dropped none)' : `${ratio.toFixed(2)}×`}`,
      );
    }
    console.log(
      `${POSTS} posts with pictures, ${SECONDS} s per scroll: median ratio ${median(ratios).toFixed(2)}×`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await rm(staticDir, { recursive: true, force: true });
  }
}

await main();
