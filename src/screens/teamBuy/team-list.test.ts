/*
 * Runs the group-buy list window and its frame together in a headless shell, with a handler in
 * place of the server. `openList` starts the shell and opens the window; the tests then read the
 * frame's document, the recorded requests and the opened windows. They cover the first page, row
 * and rule taps, the empty list, paging with a restart, and answers of the wrong shape.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, Json, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import teamList from './team_list';
import teamListHead from './team_list_head';

const activity: JsonRecord = {
  fitgroup_id: 5,
  fitgroup_title: '鲜果拼团季',
  total_page_view: 1286,
  start_time_show: '2026-12-23 10:00',
  end_time_show: '2026-12-30 10:00',
  fitgroup_rule: '开团后24小时内凑齐人数即成团',
  fitgroup_rule_url: 'https://shop.example.com/share/article/group-buy-rules.html',
};

/**
 * The goods id and the group-buy goods id differ by 100 on purpose, so a mix-up shows: row 7 must
 * open with `goods_id` 7 and `ext_id` 107.
 */
const row = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  goods_id: id,
  fitgroup_goods_id: 100 + id,
  goods_name: `拼团好物${id}`,
  goods_image: `https://img.example.com/${id}.jpg`,
  sale_price: '29.90',
  goods_price: '39.90',
  headcount: 3,
  flag: 1,
  ...fields,
});

/**
 * `hasmore` sits beside `datas` in the answer, not inside it; by default the page is the last one.
 */
const page = (lists: Json[], fields: JsonRecord = {}, hasmore = false) =>
  answer({ datas: { ...activity, ...fields, lists }, hasmore });

/** A page that asks the list to start over, as any screen may. */
function loader(app: App): void {
  app.ready(() =>
    app.fire({ event: 'changeLoad', win: 'teamListHead', frame: 'teamList', param: { load: true } }),
  );
}

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

async function openList(http: HttpHandler): Promise<HeadlessShell> {
  const s = openShell(
    { 'teamBuy/team_list_head': teamListHead, 'teamBuy/team_list': teamList, 'test/loader': loader },
    { http },
  );
  // Stored before anything loads, because the handler of the paging test reads `shell` while a
  // request is being answered.
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'teamListHead', page: 'teamBuy/team_list_head', pageParam: { id: 5 } });
  await s.flush();
  return s;
}

const list = (s: HeadlessShell) => s.page('teamListHead', 'teamList');
const listDoc = (s: HeadlessShell) => list(s)?.document;
/**
 * Runs of white space become one blank, so the expected texts don't depend on how the templates
 * are indented.
 */
const textOfAll = (s: HeadlessShell, selector: string) =>
  Array.from(listDoc(s)?.querySelectorAll(selector) ?? [], (el) =>
    (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
const tap = async (s: HeadlessShell, element: Element | null | undefined) => {
  // A missing element fails the test here; otherwise a tap on nothing would pass wherever no
  // effect is expected.
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await s.flush();
};
/**
 * Form fields become a plain object for comparison; a request with another kind of body counts as
 * an empty one.
 */
const listRequests = (s: HeadlessShell) =>
  s
    .requests()
    .filter((req: HttpRequest) => req.url.endsWith('act=search&op=getFitgroupList'))
    .map((req) => (req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {}));

describe('group-buy list', () => {
  it('shows the activity, its rule bar and rows, and titles the window after the first page', async () => {
    // A request left hanging shows the window before its first page: the header has no title yet.
    const waiting = await openList(() => 'hang');
    expect(waiting.page('teamListHead')?.document.querySelector('.hd-title')).toBeNull();
    // The next `openList` overwrites `shell`, so `afterEach` would no longer reach this one.
    waiting.dispose();
    const s = await openList(() => page([row(1), row(2, { goods_name: '<b>赣南</b>脐橙' })]));
    expect(s.page('teamListHead')?.document.querySelector('.hd-title')?.textContent).toBe('鲜果拼团季');
    expect(textOfAll(s, '.activity p')).toEqual([
      '已有1286人参团',
      '团购时间：2026-12-23 10:00 -- 2026-12-30 10:00',
    ]);
    expect(textOfAll(s, '.rule-bar')).toEqual(['开团后24小时内凑齐人数即成团点击查看']);
    expect(textOfAll(s, '.team-row')).toEqual([
      '拼团好物1 ¥29.90¥39.90 3人起团去参团',
      '<b>赣南</b>脐橙 ¥29.90¥39.90 3人起团去参团',
    ]);
    // Markup in a goods name must appear as text; a `b` element here would mean it had been
    // parsed.
    expect(listDoc(s)?.querySelector('.team-name b')).toBeNull();
    // Form values are texts, so the id 5 is expected as "5"; `page` carries the page size and
    // `curpage` the page number.
    expect(listRequests(s)).toEqual([
      expect.objectContaining({ fitgroup_id: '5', curpage: '1', page: '10' }),
    ]);
  });

  // The flag decides the tap: 1 opens the goods, while 0 and 2 give only their toast. An undefined
  // toast means none was shown at all.
  it.each([
    ['a running row opens goods detail as group-buy goods', { flag: 1 }, undefined, true],
    ['a row not started yet only toasts', { flag: 0 }, '该拼团尚未开始', false],
    ['an ended row only toasts', { flag: 2 }, '该拼团已结束', false],
  ])('%s', async (_name, fields, toast, opens) => {
    const s = await openList(() => page([row(7, fields)]));
    await tap(s, listDoc(s)?.querySelector('.team-row'));
    const opened = entries(s, 'window.open').filter((entry) => entry.req.name === 'shopInfoHead');
    expect(opened.map((entry) => entry.req)).toEqual(
      opens
        ? [
            {
              name: 'shopInfoHead',
              page: 'home/shop_info_head',
              pageParam: { type: 2, goods_id: 7, ext_id: 107 },
              bounce: false,
            },
          ]
        : [],
    );
    expect(s.toasts().at(-1)).toBe(toast);
  });

  it('marks an ended row "已结束" over its picture', async () => {
    const s = await openList(() => page([row(1), row(2, { flag: 2 })]));
    expect(textOfAll(s, '.team-over')).toEqual(['已结束']);
    expect(listDoc(s)?.querySelectorAll('.team-row')[1]?.querySelector('.team-over')).not.toBeNull();
  });

  it.each([
    ['a web address opens the rules page', activity.fitgroup_rule_url, 1],
    ['anything else leaves the bar inert', 'javascript:alert(1)', 0],
  ])('rule bar: %s', async (_name, url, opened) => {
    const s = await openList(() => page([row(1)], { fitgroup_rule_url: url as string }));
    await tap(s, listDoc(s)?.querySelector('.rule-bar'));
    // Rule pages open under the name `shareWeb`, so counting those windows tells whether the bar
    // reacted.
    const windows = entries(s, 'window.open').filter((entry) => entry.req.name === 'shareWeb');
    expect(windows.map((entry) => entry.req.pageParam)).toEqual(
      opened === 1
        ? [{ title: activity.fitgroup_rule, text: activity.fitgroup_rule, url, img: '', img2: '' }]
        : [],
    );
  });

  it('shows no rule bar without rule text, and the activity with "没有找到相关商品" when it has no goods', async () => {
    const s = await openList(() => page([], { fitgroup_rule: '' }));
    // Without goods the activity block must stay, with the empty notice in the list beneath it.
    expect(listDoc(s)?.querySelector('.rule-bar')).toBeNull();
    expect(textOfAll(s, '.activity .joined')).toEqual(['已有1286人参团']);
    expect(list(s)?.text()).toContain('没有找到相关商品');
  });

  it('covers only the first page and starts over from page 1 on "changeLoad"', async () => {
    const spinners: number[] = [];
    const s = await openList((req) => {
      // Counts the spinners at the moment of each request, which is when a cover has to be
      // visible.
      spinners.push(shell?.spinners().length ?? 0);
      const curpage = req.body?.kind === 'form' ? new Map(req.body.fields).get('curpage') : undefined;
      // Page 1 brings ten rows and promises more; any other page brings one row and ends the list.
      return curpage === '1'
        ? page(
            Array.from({ length: 10 }, (_, i) => row(i + 1)),
            {},
            true,
          )
        : page([row(11)]);
    });
    // Scrolling down fetches page 2, which makes 10 + 1 = 11 rows.
    list(s)?.scrollToBottom();
    await s.flush();
    expect(listDoc(s)?.querySelectorAll('.team-row')).toHaveLength(11);
    s.openWindow({ name: 'loader', page: 'test/loader' });
    await s.flush();
    // The restart asks for page 1 again, with the cover back, and the old rows are gone: ten
    // remain, not 21.
    expect(listRequests(s).map((fields) => fields.curpage)).toEqual(['1', '2', '1']);
    expect(spinners).toEqual([1, 0, 1]);
    expect(listDoc(s)?.querySelectorAll('.team-row')).toHaveLength(10);
  });
});

describe('group-buy list with a hostile answer', () => {
  // Each case puts a wrong kind of value where the list expects a record, a list, an id or an
  // address.
  it.each<[string, JsonRecord]>([
    ['datas as a list', { datas: [1, 2] }],
    ['lists as a text', { datas: { fitgroup_id: 5, lists: '<img src=x onerror=alert(1)>' } }],
    [
      'rows and activity fields of the wrong kinds',
      {
        datas: {
          fitgroup_id: { a: 1 },
          total_page_view: ['<img src=x onerror=alert(1)>'],
          fitgroup_rule: '<img src=x onerror=alert(1)>',
          fitgroup_rule_url: 'javascript:alert(1)',
          lists: [null, 7, { goods_id: { x: 1 }, flag: 'x', goods_image: 'javascript:alert(1)' }],
        },
      },
    ],
  ])('%s: nothing runs, nothing crashes, no cover stays', async (_name, body) => {
    const s = await openList(() => answer(body as Json));
    expect(listDoc(s)?.querySelector('img[src="x"]')).toBeNull();
    expect(s.spinners()).toEqual([]);
    // Every row that was drawn gets a tap, since a bad id or flag matters only then.
    for (const row of Array.from(listDoc(s)?.querySelectorAll('.team-row') ?? [])) await tap(s, row);
    await tap(s, listDoc(s)?.querySelector('.rule-bar') ?? listDoc(s)?.body);
    // Only the shell's root and the list window may have opened; any further name means a tap
    // acted on a bad value.
    expect(entries(s, 'window.open').map((entry) => entry.req.name)).toEqual(['root', 'teamListHead']);
  });
});
