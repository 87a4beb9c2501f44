/*
 * Drives a paged goods list inside the web shell in Chromium, with test pages built for the
 * purpose and the reference server answering. `goodsList` opens a phone, records the paging fields
 * of its getGoods requests and returns the list's frame once the page has published its test API.
 * One test compares the rows on screen with pages fetched straight from the server while it
 * scrolls and pulls to refresh; the other picks a region on the wheel and reads the choice back
 * through that API. Pages, server and browser are shared by the tests, while each test gets its
 * own browser context.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../server/test-support/test-server';
import { buildListPages } from './paging/build';
import { GOODS_FRAME, GOODS_PAGE_KEY, type GoodsPageApi } from './paging/protocol';
import { launchChromium, openPhonePage } from './support/chromium';
import type { TestPagesBuild } from './web-shell/test-pages/build';
import { PITCH, wheelPickerDriver } from './web-shell/wheel-driver';

const END_TEXT = '达人！别拉了，到底了';
/** Each page of goods takes this long to answer, so a reload can be watched while it runs. */
const ANSWER_DELAY_MS = 400;

let pages: TestPagesBuild | undefined;
let server: TestServer | undefined;
let browser: Browser | undefined;
let context: BrowserContext | undefined;

// The pages come first because the server needs their folder as `staticDir`.
beforeAll(async () => {
  pages = await buildListPages();
  server = await startTestServer({
    staticDir: pages.dir,
    faults: { 'index.getGoods': { latencyMs: ANSWER_DELAY_MS } },
  });
  browser = await launchChromium();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
// Undoes the setup in reverse, removing the folder after the server that serves it has closed. The
// optional calls let this run even when the setup stopped partway.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await pages?.remove();
});

/** A phone showing the goods list, with the paging fields of every getGoods request it sends. */
async function goodsList(): Promise<{ page: Page; list: Frame; sent: Record<string, string>[] }> {
  if (!browser || !server) throw new Error('not started');
  const opened = await openPhonePage(browser);
  context = opened.context;
  const { page } = opened;
  const sent: Record<string, string>[] = [];
  // Attached before `goto`, so the very first list request is recorded too. A field missing from
  // the body is kept as an empty string.
  page.on('request', (request) => {
    if (!request.url().endsWith('/index.php?act=index&op=getGoods')) return;
    const { curpage = '', page: size = '' } = Object.fromEntries(
      new URLSearchParams(request.postData() ?? ''),
    );
    sent.push({ curpage, page: size });
  });
  await page.goto(`${server.base}/`);
  const element = await page.waitForSelector(`iframe.cv-page[data-win="root"][data-frame="${GOODS_FRAME}"]`);
  const list = await element.contentFrame();
  if (!list) throw new Error('no goods list');
  // The page sets this key as its last step, so by then its rows, paging and region button are
  // wired up.
  await list.waitForFunction((key) => typeof Reflect.get(window, key) === 'object', GOODS_PAGE_KEY);
  return { page, list, sent };
}

const rowIds = (list: Frame) =>
  list.locator('.goods li').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-goods')));

/** The goods ids of one page as the server gives them. */
async function serverPage(curpage: number): Promise<string[]> {
  if (!server) throw new Error('not started');
  // Posted from the test and not from the page, so it adds nothing to `sent`.
  const answer = await server.post('index', 'getGoods', { curpage: String(curpage), page: '18' });
  const datas = (answer.json as { datas: { goods_lists: { goods_id: unknown }[] } }).datas;
  return datas.goods_lists.map((row) => String(row.goods_id));
}

/** Mouse-wheel turns over the list until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(187, 400);
  // At most 40 turns with a pause of 100 ms each, which leaves at least four seconds for the
  // delayed pages to arrive.
  for (let turn = 0; turn < 40; turn++) {
    if (await done()) return;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  throw new Error('scrolling never got there');
}

describe('a paged goods list in the web shell, against the reference server', () => {
  it('loads pages of 18 as the member scrolls to the bottom, ends with the end text, and a pull reloads page 1', async () => {
    const { page, list, sent } = await goodsList();
    const [first, second, third] = await Promise.all([serverPage(1), serverPage(2), serverPage(3)]);
    // 18 + 18 + 4 gives the 40 rows that the scrolling below waits for; the short third page is
    // what ends the list.
    expect([first.length, second.length, third.length]).toEqual([18, 18, 4]);

    await expect.poll(() => rowIds(list)).toEqual(first);
    expect(sent).toEqual([{ curpage: '1', page: '18' }]);
    await expect
      .poll(() =>
        list.locator('.goods img').evaluateAll((imgs) =>
          imgs.every(
            // Pictures the page's code drew carry the prototypes of the shell's script realm.
            (img) =>
              img.localName === 'img' &&
              (img as HTMLImageElement).src.startsWith('blob:') &&
              (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);

    const status = list.getByText(END_TEXT);
    await scrollUntil(page, async () => (await rowIds(list)).length === 40);
    expect(await rowIds(list)).toEqual([...first, ...second, ...third]);
    await expect.poll(() => status.isVisible()).toBe(true);
    for (let turn = 0; turn < 5; turn++) await page.mouse.wheel(0, 600);
    // Waits 600 ms, longer than one answer takes, so a fourth request caused by the extra wheel
    // turns would have shown up in `sent`.
    await page.waitForTimeout(ANSWER_DELAY_MS + 200);
    expect(sent.map((fields) => fields.curpage)).toEqual(['1', '2', '3']);

    // Far more than the list's height; the browser stops at the top, where the pull has to begin.
    await page.mouse.wheel(0, -100_000);
    await expect.poll(() => list.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
    const header = page.locator(`.cv-frame[data-frame="${GOODS_FRAME}"] .cv-pull`);
    await page.mouse.move(187, 200);
    await page.mouse.down();
    // Ten moves of 20 px take the pointer from y 200 to 400. The button stays down, so the header
    // can be read before release.
    for (let step = 1; step <= 10; step++) await page.mouse.move(187, 200 + step * 20);
    await expect.poll(() => header.textContent()).toContain('松开以刷新页面');
    await page.mouse.up();
    await expect.poll(() => sent.length).toBe(4);
    expect(sent[3]).toEqual({ curpage: '1', page: '18' });
    // This check and the next read the state once, without polling. They hold because the answer
    // is delayed by 400 ms: the reload is still running, with the old rows already removed.
    expect(await header.textContent()).toContain('刷新中...');
    expect(await rowIds(list)).toEqual([]);

    await expect.poll(() => rowIds(list)).toEqual(first);
    // The frame element itself is moved during a pull; a transform of `none` shows it is back in
    // its place.
    await expect
      .poll(() => list.locator('body').evaluate(() => getComputedStyle(frameElement as Element).transform))
      .toBe('none');
    expect(await status.count()).toBe(0);
  });

  it('chooses the delivery region on the wheel picker over the list frame, from the region table', async () => {
    const { page, list } = await goodsList();
    // Maps a parent id to its children as [id, name] pairs, with the provinces under '0'.
    const table = JSON.parse(
      await readFile(new URL('../public/res/area.json', import.meta.url), 'utf8'),
    ) as Record<string, [string, string][]>;
    // Takes the third province, its first city and that city's second district, so two wheel
    // columns must move while the middle one stays on its first row.
    const [province] = table['0']?.[2] ?? [];
    const [city] = table[province ?? '']?.[0] ?? [];
    const district = table[city ?? '']?.[1];
    if (!province || !city || !district) throw new Error('the region table has no third province');

    await list.getByRole('button', { name: '选择地区' }).click();
    const picker = page.locator(`.cv-frame[data-frame="${GOODS_FRAME}"] .cv-wheel.cv-in`);
    await picker.waitFor();
    // The picker belongs to the shell's page, not the list's document, yet must cover exactly the
    // list frame.
    expect(await picker.boundingBox()).toEqual(
      await page.locator(`.cv-frame[data-frame="${GOODS_FRAME}"]`).boundingBox(),
    );
    await page.waitForTimeout(300);
    const wheel = wheelPickerDriver(page);
    expect((await wheel.column(0)).rows).toHaveLength(table['0']?.length ?? 0);

    // Two row heights bring the first column from row 0 to row 2, the third province. The district
    // is tapped afterwards, because its rows depend on the province and city.
    await wheel.drag(0, 2 * PITCH);
    await wheel.tap(2, 1);
    const names = [table['0']?.[2]?.[1], table[province]?.[0]?.[1], district[1]];
    expect([
      (await wheel.column(0)).current,
      (await wheel.column(1)).current,
      (await wheel.column(2)).current,
    ]).toEqual(names);
    await wheel.button('确定').click();

    // Comparing the whole array also proves that the chooser called back exactly once.
    await expect
      .poll(() =>
        list.evaluate((key) => (Reflect.get(window, key) as GoodsPageApi).choices(), GOODS_PAGE_KEY),
      )
      .toEqual([
        {
          province: names[0],
          province_id: province,
          city: names[1],
          city_id: city,
          area: names[2],
          area_id: district[0],
        },
      ]);
    await expect.poll(() => page.locator('.cv-wheel').count()).toBe(0);
    expect(await list.locator('.region span').textContent()).toBe(`配送至：${names.join(' ')}`);
  });
});
