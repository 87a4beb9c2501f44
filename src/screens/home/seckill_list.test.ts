/*
 * Opens the flash-sale window in a headless shell, with each test supplying its own server
 * answers, and reads back the drawn rows, the requests and the windows opened. The texts and fill
 * of the bar are checked directly on `saleProgress`, without a page, while the drawing, tapping,
 * paging and pulling go through the real list. `openList` stores the shell in the shared variable
 * before starting it, so a server handler can look at the shell while it answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, Json, JsonRecord } from '../../platform';
import seckillList from './seckill_list';
import seckillListHead from './seckill_list_head';
import { saleProgress } from './seckill-list/sale-progress';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/** Seconds since the epoch of a local time of the phone. */
const localSeconds = (month: number, day: number, hour: number, minute: number): number =>
  new Date(2026, month - 1, day, hour, minute).getTime() / 1000;

/**
 * A running sale at 35 % by default. The given fields are spread last, so a test names only what
 * differs.
 */
const item = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  goods_id: id,
  goods_image: `https://img.example.com/${id}.jpg`,
  goods_name: `秒杀好物${id}`,
  xianshi_price: '9.90',
  goods_price: '19.90',
  evaluation_count: 4,
  goods_salenum: 88,
  flag: 1,
  percent: 35,
  start_time: localSeconds(7, 7, 20, 30),
  upper_limit: 100,
  xianshi_success_num: 35,
  ...fields,
});

/**
 * Without `hasmore` the answer counts as the last page.
 */
const page = (items: Json[], hasmore = false) => answer({ datas: items, hasmore });

const listRequests = (s: HeadlessShell): Record<string, string>[] =>
  s
    .requests()
    .filter((req: HttpRequest) => req.url.endsWith('act=search&op=getMiaoshaList'))
    .map((req) => (req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {}));

/**
 * Opens the header window, which in turn opens the list frame and hands on its own page
 * parameters.
 */
async function openList(http: HttpHandler, pageParam: JsonRecord = { id: 6 }): Promise<HeadlessShell> {
  const s = openShell(
    { 'home/seckill_list_head': seckillListHead, 'home/seckill_list': seckillList },
    { http },
  );
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'seckillListHead', page: 'home/seckill_list_head', pageParam });
  await s.flush();
  return s;
}

const list = (s: HeadlessShell) => s.page('seckillListHead', 'seckillList');
/** What each row reads, without the light copy of the bar text over the fill. */
const rowTexts = (s: HeadlessShell): string[] =>
  Array.from(list(s)?.document.querySelectorAll('.sale-row') ?? [], (row) => {
    // Works on a clone, so taking out the light copies leaves the page itself as it was for later
    // checks.
    const copy = row.cloneNode(true) as Element;
    for (const light of Array.from(copy.querySelectorAll('.on-fill'))) light.remove();
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  });
/**
 * Pairs the width set on the fill with the bar text. The plain text stands before its light copy
 * in the row, so the first match is the plain one.
 */
const bars = (s: HeadlessShell): [string, string][] =>
  Array.from(list(s)?.document.querySelectorAll<HTMLElement>('.sale-row') ?? [], (row) => [
    row.querySelector<HTMLElement>('.sale-fill')?.style.width ?? '',
    row.querySelector('.sale-text')?.textContent ?? '',
  ]);
/**
 * The inline clip of each light copy, which keeps it to the filled part of the bar.
 */
const lightCuts = (s: HeadlessShell): string[] =>
  Array.from(
    list(s)?.document.querySelectorAll<HTMLElement>('.on-fill') ?? [],
    (light) => light.style.clipPath,
  );

describe('flash-sale list window', () => {
  it('shows "秒杀专场" and opens the list below the header with bounce and its own parameters', async () => {
    const s = await openList(() => page([]));
    expect(s.page('seckillListHead')?.document.querySelector('.hd-title')?.textContent).toBe('秒杀专场');
    // The frame starts under the 64 high header and takes the remaining 603 of the window.
    expect(entries(s, 'frame.open')[0]?.req).toMatchObject({
      name: 'seckillList',
      page: 'home/seckill_list',
      rect: { x: 0, y: 64, w: 375, h: 667 - 64 },
      bounce: true,
      pageParam: { id: 6 },
    });
  });
});

describe('flash-sale rows', () => {
  // Each case gives the fields that differ from the default item, then the width and text
  // expected. A sale not started stays at 0 % even when its percent says 40, and 180 is cut to
  // 100.
  it.each<[string, JsonRecord, [string, string]]>([
    ['running at 35 %', { flag: 1, percent: 35 }, ['35%', '秒杀中：已售 35%']],
    ['running, given as text', { flag: '1', percent: '80' }, ['80%', '秒杀中：已售 80%']],
    ['ended', { flag: 2, percent: 100 }, ['100%', '已结束']],
    ['not started, 7 July 20:30', { flag: 0, percent: 40 }, ['0%', '秒杀：07月7日 20:30 开始']],
    [
      'any other flag',
      { flag: 9, start_time: localSeconds(12, 25, 9, 5) },
      ['0%', '秒杀：12月25日 9:05 开始'],
    ],
    ['a percent out of range', { flag: 1, percent: 180 }, ['100%', '秒杀中：已售 100%']],
  ])('%s', (_name, fields, expected) => {
    const progress = saleProgress(item(1, fields));
    expect([`${progress.filled}%`, progress.text]).toEqual(expected);
  });

  it('draws each item with its prices, reviews, sales and bar; hostile names stay text', async () => {
    // The second name holds markup; it must come back letter for letter as text and add no image
    // to the name.
    const s = await openList(() =>
      page([item(1), item(2, { goods_name: '<img src=x onerror=alert(1)>枸杞', flag: 2, percent: 60 })]),
    );
    expect(rowTexts(s)).toEqual([
      '秒杀好物1 ¥ 9.90 ¥19.90 4评价 销量：88件 秒杀中：已售 35%',
      '<img src=x onerror=alert(1)>枸杞 ¥ 9.90 ¥19.90 4评价 销量：88件 已结束',
    ]);
    expect(bars(s)).toEqual([
      ['35%', '秒杀中：已售 35%'],
      ['60%', '已结束'],
    ]);
    // The cut is taken from the right and is what the fill leaves over: 100 - 35 = 65 and 100 - 60
    // = 40.
    expect(lightCuts(s)).toEqual(['inset(0 65% 0 0)', 'inset(0 40% 0 0)']);
    expect(list(s)?.document.querySelector('.sale-name img')).toBeNull();
    // Pictures load at once, not on scroll.
    expect(list(s)?.document.querySelector('.sale-pic')?.getAttribute('src')).toBe(
      'https://img.example.com/1.jpg',
    );
  });

  it('a tap opens goods detail as a flash sale with the activity as extension id', async () => {
    const s = await openList(() => page([item(7)]), { id: '6' });
    list(s)?.tap('.sale-row');
    await s.flush();
    // The activity id was opened as the text `6` and is handed on as text, while the goods id
    // stays the number the server sent.
    expect(entries(s, 'window.open').at(-1)?.req).toEqual({
      name: 'shopInfoHead',
      page: 'home/shop_info_head',
      pageParam: { type: 3, goods_id: 7, ext_id: '6' },
    });
  });
});

describe('flash-sale list paging', () => {
  it('asks for the activity by 10 a page, covers the first page only, and pages to the end', async () => {
    const spinners: number[] = [];
    const s = await openList((req) => {
      // Counted at the moment a request reaches the server, so it tells whether a cover is up
      // during that load.
      spinners.push(shell?.spinners().length ?? 0);
      const curpage = req.body?.kind === 'form' ? new Map(req.body.fields).get('curpage') : undefined;
      // Page 1 starts from 0 and gives ids 1 to 10; the second page holds the single item 11.
      const from = (Number(curpage) - 1) * 10;
      return curpage === '1'
        ? page(
            Array.from({ length: 10 }, (_, i) => item(from + i + 1)),
            true,
          )
        : page([item(11)]);
    });
    list(s)?.scrollToBottom();
    await s.flush();
    expect(listRequests(s).map(({ xianshi_id, curpage, page: size }) => [xianshi_id, curpage, size])).toEqual(
      [
        ['6', '1', '10'],
        ['6', '2', '10'],
      ],
    );
    // One spinner during the first page and none during the second.
    expect(spinners).toEqual([1, 0]);
    expect(list(s)?.document.querySelectorAll('.sale-row')).toHaveLength(11);
  });

  it('shows "没有找到相关商品" when the activity has no goods', async () => {
    const s = await openList(() => page([]));
    expect(list(s)?.text()).toContain('没有找到相关商品');
    expect(list(s)?.document.querySelectorAll('.sale-row')).toHaveLength(0);
  });

  it('a sale that starts while the list is shown reads as running after a pull, each row once', async () => {
    // The handler reads this on each request, so flipping it later changes the next answer but not
    // the rows already drawn.
    let started = false;
    const s = await openList(() =>
      page([item(1, started ? { flag: 1, percent: 0 } : { flag: 0, percent: 0 })]),
    );
    expect(bars(s)).toEqual([['0%', '秒杀：07月7日 20:30 开始']]);
    started = true;
    list(s)?.pullToRefresh();
    await s.flush();
    // A pull starts over at page 1 and does not go on to page 2.
    expect(listRequests(s).map((f) => f.curpage)).toEqual(['1', '1']);
    // A single bar shows that the old row was replaced. The percent is 0 both times, so only the
    // text tells the two states apart.
    expect(bars(s)).toEqual([['0%', '秒杀中：已售 0%']]);
  });
});
