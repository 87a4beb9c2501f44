/*
 * Runs the category browser in a headless shell with its three real pages: the header window, the
 * menu frame and the entry list frame. `openCategories` starts it against a fake server, and the
 * tests then tap rows or entries and look at the drawn documents, the recorded requests and the
 * shell's log of opened frames and windows. The fake server tells its two operations apart by the
 * `op` query parameter. One shell is kept per test and disposed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, JsonRecord } from '../../platform';
import classHead from './class_head';
import classList from './class_list';
import classMenu from './class_menu';

let shell: HeadlessShell | undefined;
// Clearing the variable keeps a later test that fails before opening a shell from disposing this
// one a second time.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

const tops = [
  { gc_id: 1, gc_name: '生鲜水果' },
  { gc_id: 2, gc_name: '粮油调味' },
  { gc_id: 3, gc_name: '家居日用' },
];
const entry = (gc_id: number | string, gc_name: string): JsonRecord => ({
  gc_id,
  gc_name,
  image: `https://img.example.com/class/${gc_id}.svg`,
});
/**
 * Children by top-level id. The data carries the special cases: an entry with id 0, a name
 * containing markup, and category 3 with no groups.
 */
const groupsOf: Record<string, JsonRecord[]> = {
  '1': [
    { gc_name: '当季鲜果', children: [entry(101, '脐橙'), entry(102, '苹果'), entry(0, '敬请期待')] },
    { gc_name: '果干蜜饯', children: [entry(104, '<b>红枣</b>')] },
  ],
  '2': [{ gc_name: '米面杂粮', children: [entry(201, '大米')] }],
  '3': [],
};

const opOf = (req: HttpRequest): string => new URL(req.url).searchParams.get('op') ?? '';
/**
 * A request without a form body reads as having no fields, so callers can look up gc_id without a
 * check.
 */
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};

/**
 * An unknown or missing gc_id gets an empty class_list, the same answer as a category without
 * children.
 */
const server: HttpHandler = (req) => {
  if (opOf(req) === 'getParentCategoryList') return answer({ datas: { class_list: tops } });
  return answer({ datas: { class_list: groupsOf[fieldsOf(req).gc_id ?? ''] ?? [] } });
};

/**
 * With the default server, the flush at the end leaves the menu loaded, its first row selected and
 * that category's entries drawn. The default size gives the list frame 375 - 90 = 285 px.
 */
async function openCategories(
  http: HttpHandler = server,
  size = { width: 375, height: 667 },
): Promise<HeadlessShell> {
  const s = openShell(
    { 'home/class_head': classHead, 'home/class_menu': classMenu, 'home/class_list': classList },
    { http, size },
  );
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'classHead', page: 'home/class_head', pageParam: { key: '' } });
  await s.flush();
  return s;
}

const menu = (s: HeadlessShell) => s.page('classHead', 'classMenu');
const list = (s: HeadlessShell) => s.page('classHead', 'classList');
/**
 * The ids asked for, in the order sent. They are strings here because form fields are text, though
 * the menu data holds numbers.
 */
const childRequests = (s: HeadlessShell) =>
  s
    .requests()
    .filter((req) => opOf(req) === 'getChildrenCategoryList')
    .map((req) => fieldsOf(req).gc_id);
const entryNames = (s: HeadlessShell) =>
  [...(list(s)?.document.querySelectorAll('.entry-name') ?? [])].map((el) => el.textContent);
/**
 * `index` counts from 0 like the menu's rows, while `nth-of-type` counts from 1.
 */
const tapRow = async (s: HeadlessShell, index: number) => {
  menu(s)?.tap(`.menu-row:nth-of-type(${index + 1})`);
  await s.flush();
};

describe('category window', () => {
  it('opens the menu 90 wide beside the list below the header, neither with a scroll bar', async () => {
    const s = await openCategories();
    // Both frames start at 44 + 20 = 64 and fill the rest of the window, 667 - 64 = 603. The list
    // takes the width the menu leaves.
    expect(entries(s, 'frame.open').map((e) => [e.req.name, e.req.rect, e.req.bounce])).toEqual([
      // 44 px header and 20 px status-bar padding.
      ['classMenu', { x: 0, y: 64, w: 90, h: 603 }, true],
      ['classList', { x: 90, y: 64, w: 285, h: 603 }, false],
    ]);
    expect(entries(s, 'frame.open').every((e) => e.req.verticalScrollBar === false)).toBe(true);
  });

  it('selects the first category on open and draws its groups and entries, names as text', async () => {
    const s = await openCategories();
    expect(menu(s)?.document.querySelector('.menu-row.active')?.textContent?.trim()).toBe('生鲜水果');
    // A single request shows that the automatic first selection fires once.
    expect(childRequests(s)).toEqual(['1']);
    expect(
      [...(list(s)?.document.querySelectorAll('.group-title') ?? [])].map((el) => el.textContent),
    ).toEqual(['当季鲜果', '果干蜜饯']);
    expect(entryNames(s)).toEqual(['脐橙', '苹果', '敬请期待', '<b>红枣</b>']);
    // The name with `<b>` was drawn as characters, so no such element may exist inside an entry.
    expect(list(s)?.document.querySelector('.entry b')).toBeNull();
    expect(list(s)?.document.querySelector('.entry-pic')?.getAttribute('src')).toBe(
      'https://img.example.com/class/101.svg',
    );
  });

  // 285 / 90 gives 3 whole cells of 33.333 percent; 380 / 90 gives 4 of 25 percent. The window
  // widths are 90 more, for the menu.
  it.each([
    ['a frame 285 wide', 375, '33.333'],
    ['a frame 380 wide', 470, '25'],
  ])('%s shows as many cells a row as multiples of 90 fit', async (_name, width, percent) => {
    const s = await openCategories(server, { width, height: 667 });
    const style = list(s)?.document.querySelector<HTMLElement>('.entry')?.style.width;
    // Compared by its start, because a third has no exact decimal form and the number of digits is
    // of no interest.
    expect(style?.startsWith(percent)).toBe(true);
  });

  // Category 1 is loaded on opening, so its id leads each expected list. Tapping row 0 adds
  // nothing, since that row is already selected.
  it.each([
    ['the selected row sends nothing', [0], ['1'], '脐橙'],
    ['another row loads its entries and slides the marker', [1], ['1', '2'], '大米'],
    ['a category without children shows the empty text', [2], ['1', '3'], '没有找到相关分类'],
  ])('tapping: %s', async (_name, taps, requests, shown) => {
    const s = await openCategories();
    for (const index of taps) await tapRow(s, index);
    expect(childRequests(s)).toEqual(requests);
    expect(list(s)?.text()).toContain(shown);
    const marker = menu(s)?.document.querySelector<HTMLElement>('.menu-marker');
    // The marker moves 50 px a row: row 2 puts it at 100 px.
    expect(marker?.style.transform).toBe(`translateY(${50 * (taps.at(-1) ?? 0)}px)`);
  });

  it('of two answers in flight, shows only the last chosen category’s, whichever arrives last', async () => {
    const held: { gcId: string; done: (result: HttpResult) => void }[] = [];
    // 'hang' leaves the child requests unanswered, so the test can settle them in an order of its
    // own.
    const s = await openCategories((req) => {
      if (opOf(req) === 'getParentCategoryList') return answer({ datas: { class_list: tops } });
      return 'hang';
    });
    await tapRow(s, 1);
    for (const pending of s.pendingRequests())
      held.push({ gcId: fieldsOf(pending.req).gc_id ?? '', done: (r) => pending.answer(r) });
    expect(held.map((h) => h.gcId)).toEqual(['1', '2']);
    // The newer request is answered first and the older one second. The late answer for category 1
    // must then be dropped, or it would replace the entries of category 2.
    held[1]?.done(answer({ datas: { class_list: groupsOf['2'] ?? [] } }));
    await s.flush();
    held[0]?.done(answer({ datas: { class_list: groupsOf['1'] ?? [] } }));
    await s.flush();
    expect(entryNames(s)).toEqual(['大米']);
  });

  it('a failed answer keeps the previous entries', async () => {
    // Only category 2 fails; the rest goes to the normal server, so there are entries of category
    // 1 to keep.
    const s = await openCategories((req, ctx) =>
      fieldsOf(req).gc_id === '2' ? { kind: 'error', code: 0, body: '' } : server(req, ctx),
    );
    await tapRow(s, 1);
    expect(entryNames(s)).toContain('脐橙');
  });

  it('an entry opens the goods list of its category; one without an id opens nothing', async () => {
    const s = await openCategories();
    // The third entry of the first group has id 0 and must open nothing. It is tapped first, so a
    // window opened by it would come before the expected one.
    list(s)?.tap('.entry:nth-of-type(3) .entry-btn');
    list(s)?.tap('.entry:nth-of-type(1) .entry-btn');
    await s.flush();
    // `slice(2)` skips the opens made while starting the shell and the category window.
    expect(
      entries(s, 'window.open')
        .slice(2)
        .map((e) => [e.req.name, e.req.page, e.req.pageParam]),
    ).toEqual([['shopListHead', 'home/shop_list_head', { type: 'class', gc_name: '脐橙', gc_id: 101 }]]);
  });

  it('the header opens search and messages; its badge follows the stored count', async () => {
    const s = await openCategories();
    const head = s.page('classHead');
    head?.tap('.search-box');
    head?.tap('.msg-btn');
    await s.flush();
    expect(
      entries(s, 'window.open')
        .slice(2)
        .map((e) => [e.req.name, e.req.pageParam]),
    ).toEqual([
      ['searchHead', { key: '' }],
      ['messageListHead', { key: '' }],
    ]);
    // No user is stored yet, so there is no count to show.
    expect(head?.document.querySelector('.msg-badge')).toBeNull();
    // Writing the store does not redraw the header; the broadcast below makes it read the count
    // again.
    s.store.set('user', 'obj-{"token":"t","msgNum":7}');
    head?.host.broadcasts.send('upUser', { change: 'changeMsg' });
    await s.flush();
    expect(head?.document.querySelector('.msg-badge')?.textContent).toBe('7');
  });
});
