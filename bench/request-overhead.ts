/**
 * Overhead of the client's request path in Chromium, through the web shell, against the
 * reference server in this process: `app.post` of `act=message&op=checkMessage` with the token
 * attached, timed in the page from the call to the success callback, beside a bare `fetch` of
 * the same operation with the same form body from the same page (the floor). The two alternate,
 * one request at a time, after an untimed warm-up.
 *
 * Run: npx tsx bench/request-overhead.ts        (BENCH_RUNS=n requests of each, default 300)
 */
import type { Frame } from 'playwright-core';
import { buildSessionPages } from '../e2e/session/build';
import { SESSION_PROBE_KEY, type SessionProbe } from '../e2e/session/probe/protocol';
import { sessionFrame, signIn } from '../e2e/session/probe-frame';
import { launchChromium, openPhonePage, PHONE_VIEWPORT } from '../e2e/support/chromium';
import { DEFAULT_DEMO } from '../server/config/options';
import { startTestServer } from '../server/test-support/test-server';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 300) || 300);
const warmup = 30;

interface Samples {
  app: number[];
  bare: number[];
}

/** Times both paths in the page, one request at a time, alternating which goes first. */
function measure(frame: Frame, token: string): Promise<Samples> {
  return frame.evaluate(
    async ({ key, token, warmup, runs }) => {
      const probe = Reflect.get(window, key) as SessionProbe;
      const samples: Samples = { app: [], bare: [] };
      for (let i = 0; i < warmup + runs; i++) {
        const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
        for (const path of order) {
          const start = performance.now();
          if (path === 'app') await probe.checkMessage();
          else await probe.bareCheckMessage(token);
          const took = performance.now() - start;
          if (i >= warmup) samples[path].push(took);
        }
      }
      return samples;
    },
    { key: SESSION_PROBE_KEY, token, warmup, runs },
  );
}

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = sorted[Math.floor(at)] ?? Number.NaN;
  const high = sorted[Math.ceil(at)] ?? Number.NaN;
  return low + (high - low) * (at - Math.floor(at));
};

const ms = (value: number): string => `${value.toFixed(2)} ms`.padStart(10);

function report(samples: Samples): void {
  const appMedian = quantile(samples.app, 0.5);
  const bareMedian = quantile(samples.bare, 0.5);
  console.log(
    `\nRequest overhead in Chromium, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, web shell, reference server on loopback`,
  );
  console.log(`act=message&op=checkMessage with the token, ${runs} of each, one at a time, alternating\n`);
  console.log(`${'path'.padEnd(44)}${'median'.padStart(10)}${'p90'.padStart(10)}${'min'.padStart(10)}`);
  const row = (label: string, values: number[]) =>
    console.log(
      `${label.padEnd(44)}${ms(quantile(values, 0.5))}${ms(quantile(values, 0.9))}${ms(quantile(values, 0))}`,
    );
  row('app.post: call → success callback', samples.app);
  row('floor: bare fetch + JSON.parse, same body', samples.bare);
  console.log(`\nmedian ratio app.post ÷ floor: ${(appMedian / bareMedian).toFixed(2)}×`);
  console.log(`median overhead of app.post:    ${(appMedian - bareMedian).toFixed(2)} ms`);
}

async function main(): Promise<void> {
  const pages = await buildSessionPages();
  const server = await startTestServer({ staticDir: pages.dir });
  const browser = await launchChromium();
  try {
    const { page } = await openPhonePage(browser);
    await page.goto(`${server.base}/`);
    const frame = await sessionFrame(page);
    const { token } = await signIn(frame, DEFAULT_DEMO.mobile, DEFAULT_DEMO.password);
    if (typeof token !== 'string') throw new Error('sign-in gave no token');
    report(await measure(frame, token));
  } finally {
    await browser.close();
    await server.close();
    await pages.remove();
  }
}

await main();
