/**
 * Opening the fourth tab signed in, in Chromium, against the reference server serving a fresh
 * build: from a tap on "我的" to the member's name, the message badge and every order badge the
 * server's counts call for drawn, beside its floor: the same tap loading the centre's final markup
 * (captured once drawn) into an iframe at the tab frame's place, fetched as a static page from the
 * same server (one round trip), judged by the same test. Each run starts the app afresh (a tab
 * frame opens once per start) and times the app's tap, then the floor's on the same page, so the
 * pictures come from the same cache. Prints medians and their ratio.
 *
 *   npx tsx bench/personal-centre.ts [runs=15]
 */
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/support/chromium';
import { startTestServer } from '../server/test-support/test-server';
import { appBuildFor, laterStartPhone } from './support/app-under-bench';
import { median } from './support/timing';

const RUNS = Number(process.argv[2] ?? 15);
const WARM_UP = 2;
const FLOOR_PAGE = 'floor-personal-centre.html';
/** A tab opened at start locks the tab bar this long; the bench taps after it. */
const TAB_LOCK_MS = 700;

// Texts, so the runner's transforms stay out of the page.
const drawnTest = (name: string, orderBadges: number) => `(doc) => {
  if (!doc) return false;
  const avatar = doc.querySelector('.avatar');
  return Boolean(
    doc.querySelector('.name')?.textContent === ${JSON.stringify(name)} &&
    avatar && avatar.complete && avatar.naturalWidth > 0 &&
    doc.querySelector('.msg-badge')?.textContent.trim() &&
    doc.querySelectorAll('.order-entry .badge').length === ${orderBadges}
  );
}`;

const pageDoc = `(win, frame) =>
  document.querySelector('iframe.cv-page[data-win="' + win + '"][data-frame="' + frame + '"]')?.contentDocument`;

const tapInShell = (drawn: string) => `async () => {
  const drawn = ${drawn};
  const pageDoc = ${pageDoc};
  const tab = pageDoc('main', '').querySelector('.tab[data-index="3"]');
  const t0 = performance.now();
  tab.click();
  await new Promise((resolve) => {
    const check = () => (drawn(pageDoc('main', 'my')) ? resolve() : requestAnimationFrame(check));
    check();
  });
  return performance.now() - t0;
}`;

const captureCentre = `() => {
  const iframe = document.querySelector('iframe.cv-page[data-win="main"][data-frame="my"]');
  const clone = iframe.contentDocument.documentElement.cloneNode(true);
  for (const el of clone.querySelectorAll('script')) el.remove();
  const box = iframe.getBoundingClientRect();
  return { html: '<!doctype html>\\n' + clone.outerHTML, rect: { x: box.x, y: box.y, w: box.width, h: box.height } };
}`;

const tapInFloor = (drawn: string) => `async ({ address, rect }) => {
  const drawn = ${drawn};
  const pageDoc = ${pageDoc};
  const tab = pageDoc('main', '').querySelector('.tab[data-index="3"]');
  const layer = document.createElement('div');
  layer.style.cssText = 'position:fixed;inset:0;z-index:99;pointer-events:none';
  let frameDoc;
  tab.addEventListener('click', (event) => {
    event.stopImmediatePropagation();
    document.body.append(layer);
    const iframe = document.createElement('iframe');
    iframe.style.cssText = 'position:absolute;border:0;background:#fff;left:' + rect.x + 'px;top:' + rect.y + 'px;width:' + rect.w + 'px;height:' + rect.h + 'px';
    iframe.src = address;
    iframe.addEventListener('load', () => { frameDoc = iframe.contentDocument; });
    layer.append(iframe);
  }, { capture: true, once: true });
  const t0 = performance.now();
  tab.click();
  await new Promise((resolve) => {
    const check = () => (drawn(frameDoc) ? resolve() : requestAnimationFrame(check));
    check();
  });
  const ms = performance.now() - t0;
  layer.remove();
  return ms;
}`;

async function freshStart(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.waitForFunction(() =>
    document
      .querySelector<HTMLIFrameElement>('iframe.cv-page[data-win="main"][data-frame=""]')
      ?.contentDocument?.querySelector('.tab[data-index="3"]'),
  );
  await page.waitForTimeout(TAB_LOCK_MS);
}

const outDir = await appBuildFor('personal-centre');
const server = await startTestServer({ staticDir: outDir });
const browser = await launchChromium();
try {
  const signIn = (
    await server.post('login', null, { mobile: '13800000000', password: 'corvana123', login_type: '1' })
  ).json as { datas: { token: string; username: string } };
  const session = signIn.datas;
  const counts = (await server.post('order', 'order_count', { token: session.token })).json as {
    datas: Record<string, number>;
  };
  const shownKeys = ['state_new', 'state_pay', 'state_send', 'state_noeval', 'state_refund'];
  const orderBadges = shownKeys.filter((key) => (counts.datas[key] ?? 0) > 0).length;
  const drawn = drawnTest(session.username, orderBadges);

  const context = await laterStartPhone(browser, server.base, { user: `obj-${JSON.stringify(session)}` });
  const page = await context.newPage();

  // One opening draws the centre whose markup the floor serves.
  await freshStart(page, server.base);
  await page.evaluate(`(${tapInShell(drawn)})()`);
  const captured = (await page.evaluate(`(${captureCentre})()`)) as { html: string; rect: unknown };
  await writeFile(join(outDir, FLOOR_PAGE), captured.html);
  const floorArgs = { address: `/${FLOOR_PAGE}`, rect: captured.rect };

  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    await freshStart(page, server.base);
    const opened = (await page.evaluate(`(${tapInShell(drawn)})()`)) as number;
    const written = (await page.evaluate(`(${tapInFloor(drawn)})(${JSON.stringify(floorArgs)})`)) as number;
    if (i >= WARM_UP) {
      app.push(opened);
      floor.push(written);
    }
  }
  const [a, f] = [median(app), median(floor)];
  console.log(
    `\nPersonal centre in Chromium, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${RUNS} runs (${orderBadges} order badges)\n`,
  );
  console.log(`${'what'.padEnd(58)}${'app'.padStart(10)}${'floor'.padStart(10)}${'÷ floor'.padStart(9)}`);
  console.log(
    `${'tap on "我的" signed in → name and every badge drawn'.padEnd(58)}${`${a.toFixed(1)} ms`.padStart(10)}${`${f.toFixed(1)} ms`.padStart(10)}${`${(a / f).toFixed(2)}×`.padStart(9)}`,
  );
  console.log(
    "\n(floor: the same tap loading the centre's final markup as a static page from the same server; same pictures and cache)",
  );
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
