/**
 * The purchase road in Chromium, against the reference server serving a fresh build, the demo
 * member signed in: from the detail of the tea set, tap to tap — "立即购买" to the selector ready,
 * "立即购买" of the selector to the confirmation drawn, "提交订单" to the cashier drawn,
 * "确认提交支付" to "支付成功" — with a sandbox sheet that answers "paid" at once. Beside it the
 * floor: the same server operations the road sent (as captured from it, with a fresh order key
 * and that order's number), posted back to back by a bare `fetch` in the same page. Prints
 * medians, the road also without the app's own fixed pauses (the hand-over to the cashier), and
 * the ratio.
 *
 *   npx tsx bench/purchase-road.ts [runs=10]
 */
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { Page, Request } from 'playwright-core';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/support/chromium';
import { DEFAULT_DEMO } from '../server/config/options';
import { startTestServer } from '../server/test-support/test-server';
import { HAND_OVER_MS } from '../src/screens/home/order-confirmation/limits';
import { appBuildFor, laterStartPhone } from './support/app-under-bench';
import { median } from './support/timing';

const RUNS = Number(process.argv[2] ?? 10);
const WARM_UP = 2;
const _root = resolve(import.meta.dirname, '..');
const TEA_SET = '景德镇手绘茶具';

/** A sheet that reports the payment paid as soon as it loads. */
const IMMEDIATE_SHEET = `<!doctype html><meta charset="utf-8"><script>
parent.postMessage({ source: 'corvana-pay-sandbox', payment: new URLSearchParams(location.search).get('payment'), outcome: 'paid' }, location.origin);
</script>`;

// Texts, so the runner's transforms stay out of the page.
const tapAndWait = `async ({ win, frame, tap, ready, toast }) => {
  const pageDoc = (w, f) =>
    document.querySelector('iframe.cv-page[data-win="' + w + '"][data-frame="' + f + '"]')?.contentDocument;
  const done = () => {
    if (toast) return [...document.querySelectorAll('.cv-toast')].some((el) => el.textContent.includes(toast));
    const doc = pageDoc(ready.win, ready.frame);
    const el = doc?.querySelector(ready.selector);
    return Boolean(el && !el.disabled);
  };
  const target = pageDoc(win, frame).querySelector(tap);
  const t0 = performance.now();
  target.click();
  await new Promise((resolve) => {
    const check = () => (done() ? resolve() : requestAnimationFrame(check));
    check();
  });
  return performance.now() - t0;
}`;

const steps = [
  {
    win: 'shopInfoHead',
    frame: '',
    tap: '.gd-buy',
    ready: { win: 'shopInfoHead', frame: 'shopInfoAlert', selector: '.buy' },
  },
  {
    win: 'shopInfoHead',
    frame: 'shopInfoAlert',
    tap: '.buy',
    ready: { win: 'shopSubmit', frame: '', selector: '.oc-place' },
  },
  {
    win: 'shopSubmit',
    frame: '',
    tap: '.oc-submit',
    ready: { win: 'shopPay', frame: '', selector: '.cs-pay' },
  },
  { win: 'shopPay', frame: '', tap: '.cs-pay', toast: '支付成功' },
];

/** Posts the captured operations back to back; the order's key and number are the fresh ones. */
const floorRun = `async ({ requests, key }) => {
  let orderSn = '';
  const t0 = performance.now();
  for (const request of requests) {
    const body = new URLSearchParams(request.body);
    if (body.has('order_key')) body.set('order_key', key);
    if (body.has('order_sn')) body.set('order_sn', orderSn);
    const answer = await (await fetch(request.url, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json();
    if (typeof answer?.datas?.order_sn === 'string') orderSn = answer.datas.order_sn;
  }
  return performance.now() - t0;
}`;

async function openTeaSet(page: Page, base: string, goodsId: number): Promise<void> {
  await page.goto(`${base}/`);
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLIFrameElement>('iframe.cv-page[data-win="main"][data-frame=""]')
        ?.contentWindow,
  );
  await page.evaluate(`(() => {
    const mainWin = document.querySelector('iframe.cv-page[data-win="main"][data-frame=""]').contentWindow;
    window.__corvanaShell.hostFor(mainWin).windows.open({ name: 'shopInfoHead', page: 'home/shop_info_head', pageParam: { goods_id: ${goodsId} }, animation: { kind: 'none' } });
  })()`);
  await page.waitForFunction(() => {
    const doc = document.querySelector<HTMLIFrameElement>(
      'iframe.cv-page[data-win="shopInfoHead"][data-frame="shopInfo"]',
    )?.contentDocument;
    return Boolean(doc?.querySelector('.gd-price')?.textContent?.trim());
  });
}

const outDir = await appBuildFor('purchase-road');
const server = await startTestServer({ staticDir: outDir, sandboxes: true });
const browser = await launchChromium();
try {
  const login = await server.post('login', null, {
    mobile: DEFAULT_DEMO.mobile,
    password: DEFAULT_DEMO.password,
    login_type: '1',
  });
  const session = (login.json as { datas: unknown }).datas;
  const db = new Database(server.databaseFile, { readonly: true });
  const goodsId = db
    .prepare<[string], { goods_id: number }>(
      'SELECT goods_id FROM goods WHERE goods_name LIKE ? ORDER BY goods_id LIMIT 1',
    )
    .get(`${TEA_SET}%`)?.goods_id;
  db.close();
  if (goodsId === undefined) throw new Error('the seed has no tea set');

  const context = await laterStartPhone(browser, server.base, { user: `obj-${JSON.stringify(session)}` });
  const page = await context.newPage();
  await page.route('**/sandbox/pay/sheet*', (route) =>
    route.fulfill({ contentType: 'text/html', body: IMMEDIATE_SHEET }),
  );

  const road: number[] = [];
  const floor: number[] = [];
  let sent: { url: string; body: string }[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    await openTeaSet(page, server.base, goodsId);
    const requests: { url: string; body: string }[] = [];
    const note = (request: Request) => {
      if (request.url().includes('/index.php?'))
        requests.push({ url: request.url(), body: request.postData() ?? '' });
    };
    page.on('request', note);
    let total = 0;
    for (const step of steps)
      total += (await page.evaluate(`(${tapAndWait})(${JSON.stringify(step)})`)) as number;
    page.off('request', note);
    sent = requests;
    const key = `bench${i}${Math.random().toString(36).slice(2, 12)}`;
    const bare = (await page.evaluate(`(${floorRun})(${JSON.stringify({ requests: sent, key })})`)) as number;
    if (i >= WARM_UP) {
      road.push(total);
      floor.push(bare);
    }
  }
  const [r, f] = [median(road), median(floor)];
  const paused = r - HAND_OVER_MS;
  const ops = sent.map((request) => new URL(request.url).searchParams.get('op')).join(', ');
  console.log(
    `\nPurchase road in Chromium, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${RUNS} runs\n`,
  );
  console.log(`${'what'.padEnd(58)}${'ms'.padStart(10)}${'÷ floor'.padStart(9)}`);
  const row = (what: string, ms: number) =>
    console.log(`${what.padEnd(58)}${ms.toFixed(1).padStart(10)}${`${(ms / f).toFixed(2)}×`.padStart(9)}`);
  row('road, tap to tap (detail → "支付成功")', r);
  row(`road less the app's fixed hand-over pause (${HAND_OVER_MS} ms)`, paused);
  row('floor: the same operations back to back', f);
  console.log(`\n(the operations: ${ops})`);
  console.log('(the sandbox sheet answers "paid" as soon as it loads; the floor posts from the same page)');
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
