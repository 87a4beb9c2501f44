/**
 * Lighthouse (the pinned version, mobile, default throttling) of a later start of the app,
 * served by the reference server from a fresh build: one run opens the app for the first time
 * (the welcome pages mark themselves seen, the cache fills), the timed run then starts it again
 * with storage and cache kept. Prints the performance score and the largest contentful paint.
 *
 * Run: npx tsx bench/lighthouse-later-start.ts   (CHROME_PATH, default /usr/bin/chromium)
 */
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startTestServer } from '../server/test-support/test-server';
import { appBuildFor } from './support/app-under-bench';

const _root = resolve(import.meta.dirname, '..');
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

const outDir = await appBuildFor('lighthouse');
const server = await startTestServer({ staticDir: outDir });
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless', ...(asRoot ? ['--no-sandbox'] : [])],
});
try {
  const run = async () => {
    const result = await lighthouse(`${server.base}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  };
  await run();
  const later = await run();
  const score = later.categories.performance?.score ?? 0;
  const audit = (id: string) => later.audits[id]?.displayValue ?? '?';
  console.log(
    `Lighthouse ${later.lighthouseVersion}, ${later.configSettings.formFactor}, later start of ${server.base}/`,
  );
  console.log(`performance score: ${Math.round(score * 100)}`);
  // A later start draws the home feed and no welcome page.
  const details = later.audits['network-requests']?.details;
  const items: readonly Record<string, unknown>[] = details && 'items' in details ? details.items : [];
  const urls = items.map((item) => String(item.url ?? ''));
  const asked = (part: string) => (urls.some((url: string) => url.includes(part)) ? 'yes' : 'no');
  console.log(`home feed asked for: ${asked('op=getBanner')}, welcome picture fetched: ${asked('welcome/')}`);
  for (const [id, label] of [
    ['largest-contentful-paint', 'LCP'],
    ['first-contentful-paint', 'FCP'],
    ['total-blocking-time', 'TBT'],
    ['cumulative-layout-shift', 'CLS'],
    ['speed-index', 'Speed Index'],
  ] as const)
    console.log(`${label}: ${audit(id)}`);
} finally {
  chrome.kill();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
