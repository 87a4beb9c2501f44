/**
 * Opening goods detail in Chromium, against the reference server serving a fresh build: from a
 * tap on the first goods card of the home feed to the first carousel picture shown and the price
 * drawn in the detail, beside its floor: the same tap loading the detail's final markup (the
 * window's and the frame's documents, captured once drawn) into iframes at the same places, the
 * window's written in place as the shell writes its pages and the frame's fetched as a static page
 * from the same server (one round trip, as the app's one request), judged by the same test. Both run in the same page, one after
 * the other, so the pictures come from the same cache. Prints medians and their ratio.
 *
 *   npx tsx bench/goods-detail-open.ts [runs=25]
 *
 * While the server has no goods detail of its own (it refuses the operation), the detail's answer
 * is given by the bench from the seed's featured goods, and the floor's page is given the same way;
 * the output says so.
 */
import { rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/support/chromium';
import { startTestServer } from '../server/test-support/test-server';
import { appBuildFor, laterStartPhone } from './support/app-under-bench';
import { median } from './support/timing';

const RUNS = Number(process.argv[2] ?? 25);
const WARM_UP = 3;
const _root = resolve(import.meta.dirname, '..');
const FLOOR_FRAME = 'floor-goods-frame.html';

// Texts, so the runner's transforms stay out of the page.
const drawnTest = `(doc) => {
  if (!doc) return false;
  const img = doc.querySelector('.swipe-slide img');
  const price = doc.querySelector('.gd-price');
  return Boolean(img && img.complete && img.naturalWidth > 0 && price && price.textContent.trim() !== '');
}`;

const tapInShell = `async () => {
  const drawn = ${drawnTest};
  const pageDoc = (win, frame) =>
    document.querySelector('iframe.cv-page[data-win="' + win + '"][data-frame="' + frame + '"]')?.contentDocument;
  const card = pageDoc('main', 'home_frame').querySelector('.goods-card');
  const t0 = performance.now();
  card.click();
  await new Promise((resolve) => {
    const check = () => (drawn(pageDoc('shopInfoHead', 'shopInfo')) ? resolve() : requestAnimationFrame(check));
    check();
  });
  return performance.now() - t0;
}`;

const captureDetail = `() => {
  const pages = ['', 'shopInfo'].map((frame) => document.querySelector('iframe.cv-page[data-win="shopInfoHead"][data-frame="' + frame + '"]'));
  return pages.map((iframe) => {
    const doc = iframe.contentDocument;
    const clone = doc.documentElement.cloneNode(true);
    for (const el of clone.querySelectorAll('script')) el.remove();
    const box = iframe.getBoundingClientRect();
    return { html: '<!doctype html>\\n' + clone.outerHTML, rect: { x: box.x, y: box.y, w: box.width, h: box.height } };
  });
}`;

const closeDetail = `() => {
  const mainWin = document.querySelector('iframe.cv-page[data-win="main"][data-frame=""]').contentWindow;
  window.__corvanaShell.hostFor(mainWin).windows.close({ name: 'shopInfoHead', animation: { kind: 'none' } });
}`;

const tapInFloor = `async ({ pages, rects }) => {
  const drawn = ${drawnTest};
  const card = document.querySelector('iframe.cv-page[data-win="main"][data-frame="home_frame"]').contentDocument.querySelector('.goods-card');
  const layer = document.createElement('div');
  layer.style.cssText = 'position:fixed;inset:0;z-index:99;pointer-events:none';
  let frameDoc;
  card.addEventListener('click', (event) => {
    event.stopImmediatePropagation();
    document.body.append(layer);
    pages.forEach((address, index) => {
      const iframe = document.createElement('iframe');
      const r = rects[index];
      iframe.style.cssText = 'position:absolute;border:0;left:' + r.x + 'px;top:' + r.y + 'px;width:' + r.w + 'px;height:' + r.h + 'px';
      // As in the app, the window's page is written without an address; the frame's is fetched.
      if (index === 0) iframe.srcdoc = address;
      else iframe.src = address;
      if (index === 1) iframe.addEventListener('load', () => { frameDoc = iframe.contentDocument; });
      layer.append(iframe);
    });
  }, { capture: true, once: true });
  const t0 = performance.now();
  card.click();
  await new Promise((resolve) => {
    const check = () => (drawn(frameDoc) ? resolve() : requestAnimationFrame(check));
    check();
  });
  const ms = performance.now() - t0;
  layer.remove();
  return ms;
}`;

interface FeaturedAnswer {
  datas: {
    goods_lists: { goods_id: number; goods_name: string; goods_image: string; goods_price: string }[];
  };
}

/** A detail answer of the catalogue's shape for a featured goods item, when the server has none. */
function benchDetail(item: FeaturedAnswer['datas']['goods_lists'][number]) {
  return {
    code: 200,
    datas: {
      goods_info: {
        goods_id: item.goods_id,
        goods_commonid: item.goods_id,
        goods_name: item.goods_name,
        goods_price: item.goods_price,
        goods_marketprice: item.goods_price,
        goods_salenum: 10,
        goods_storage: 10,
        goods_img: [item.goods_image, item.goods_image],
        goods_share_image: item.goods_image,
        goods_body: `<p>${item.goods_name}</p><img src="${item.goods_image}">`,
        is_on_sale: true,
        promotion_type: 1,
        share_price: '0',
        evaluation_count: 0,
        duoguige: false,
        spec_name: {},
        spec_value: {},
        serve_list: [],
        article_id: 0,
        need_idcard: false,
      },
      newSpec: {},
    },
  };
}

async function waitClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.cv-window[data-win="shopInfoHead"]'));
}

const outDir = await appBuildFor('goods-detail');
const server = await startTestServer({ staticDir: outDir });
const browser = await launchChromium();
try {
  const context = await laterStartPhone(browser, server.base);
  const page = await context.newPage();
  await page.goto(`${server.base}/`);
  await page.waitForFunction(() =>
    document
      .querySelector<HTMLIFrameElement>('iframe.cv-page[data-win="main"][data-frame="home_frame"]')
      ?.contentDocument?.querySelector('.goods-card'),
  );

  const featured = (await server.post('index', 'getGoods', { curpage: '1', page: '10' }))
    .json as FeaturedAnswer;
  const first = featured.datas.goods_lists[0];
  if (!first) throw new Error('the seed has no featured goods');
  const own = (
    await server.post('search', 'goodsDetail', { goods_id: String(first.goods_id), type: '1', ext_id: '0' })
  ).json as { datas?: { error?: string } };
  const scripted = own.datas?.error !== undefined;
  if (scripted)
    await page.route('**/index.php?act=search&op=goodsDetail*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(benchDetail(first)) }),
    );

  // One opening draws the detail whose markup the floor serves.
  await page.evaluate(`(${tapInShell})()`);
  const captured = (await page.evaluate(`(${captureDetail})()`)) as { html: string; rect: unknown }[];
  await page.evaluate(`(${closeDetail})()`);
  await waitClosed(page);
  const frameHtml = captured[1]?.html ?? '';
  await writeFile(join(outDir, FLOOR_FRAME), frameHtml);
  // A detail answered by the bench never reaches the server: nor does the floor's page then.
  if (scripted)
    await page.route(`**/${FLOOR_FRAME}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: frameHtml }),
    );
  const floorArgs = {
    pages: [captured[0]?.html ?? '', `/${FLOOR_FRAME}`],
    rects: captured.map((page) => page.rect),
  };

  const shell: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const opened = (await page.evaluate(`(${tapInShell})()`)) as number;
    await page.evaluate(`(${closeDetail})()`);
    await waitClosed(page);
    const written = (await page.evaluate(`(${tapInFloor})(${JSON.stringify(floorArgs)})`)) as number;
    if (i >= WARM_UP) {
      shell.push(opened);
      floor.push(written);
    }
  }
  const [s, f] = [median(shell), median(floor)];
  console.log(
    `\nGoods detail in Chromium, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${RUNS} runs\n`,
  );
  console.log(`${'what'.padEnd(58)}${'app'.padStart(10)}${'floor'.padStart(10)}${'÷ floor'.padStart(9)}`);
  console.log(
    `${'tap on a feed card → first picture and price drawn'.padEnd(58)}${`${s.toFixed(1)} ms`.padStart(10)}${`${f.toFixed(1)} ms`.padStart(10)}${`${(s / f).toFixed(2)}×`.padStart(9)}`,
  );
  console.log(
    "\n(floor: the same tap loading the detail's final markup, the frame's page from the same server; same pictures and cache)",
  );
  if (scripted)
    console.log(
      '(the detail answer and the floor page came from the bench: this server refuses goods detail)',
    );
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
