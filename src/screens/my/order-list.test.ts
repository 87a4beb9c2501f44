/*
 * Exercises the order list, a head window with tabs and an inner frame with the rows, against a
 * scripted server. `openList` starts the shell with one answer function per operation, and small
 * readers such as `rowIds`, `emptyShown` and `sent` turn pages and traffic into values to compare.
 * Later tests rely on the controlled clock for late answers, the pause between tab taps and the
 * payment countdown. The countdown's two pure functions, `secondsToPay` and `clockText`, are also
 * tested directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler, ScriptedAnswer } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import orderList from './order_list';
import orderListHead from './order_list_head';
import { clockText, secondsToPay } from './orders/payment-countdown';

/** Test support: the order list window and frame on a headless shell with a scripted server. */

const noFlags = {
  is_delete_can: false,
  is_cancel_new: false,
  is_pay: false,
  is_cancel_send: false,
  is_wuliu: false,
  is_affirm_order: false,
  is_comment: false,
  is_apply_sale: false,
  is_read_sale: false,
};

/**
 * A goods line on a server clock of 1000 with deadlines 1800 and 3600 seconds later; the nearer
 * one gives the 30 minutes expected in the countdown test.
 */
const line = (fields: JsonRecord = {}): JsonRecord => ({
  goods_image_url: '/img/1.png',
  goods_name: '临安山核桃',
  goods_pay_price: '58.00',
  goods_spec: '500g',
  goods_num: 1,
  current_timestamp: 1000,
  cancel_time: 1000 + 1800,
  cancel_end_time: 1000 + 3600,
  ...fields,
});

/**
 * A paid order with no action allowed, so a test switches on just the flags it needs. `fields` is
 * spread last and replaces nested objects as a whole.
 */
const order = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  order_id: id,
  order_sn: `SN${id}`,
  order_type: 1,
  order_state: 20,
  state_desc: '待发货',
  add_time: '2026-12-20 10:00:00',
  shipping_fee: '0.00',
  order_amount: '58.00',
  ...noFlags,
  extend_order_common: { reciver_name: '王小明' },
  extend_order_goods: [line()],
  extend_refund_return: { refund_id: 0 },
  ...fields,
});

/**
 * Answer functions by operation name. They receive the posted fields, so a single entry can answer
 * each tab differently.
 */
type Answers = Record<string, (fields: Record<string, string>) => ScriptedAnswer>;

/**
 * `extra` goes beside `datas` and not into it, which is where `hasmore` is placed.
 */
const datas = (value: Json, extra: JsonRecord = {}): HttpResult => answer({ ...extra, datas: value });
/**
 * The list request carries no operation, so it gives '' here; that is why the scripts below use ''
 * as the key of the list.
 */
const opOf = (req: HttpRequest): string => /op=([^&]+)/.exec(req.url)?.[1] ?? '';
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};

/**
 * Also matches on the `act` part, because '' alone would count requests without an operation that
 * belong to other areas.
 */
const sent = (s: HeadlessShell, op: string): Record<string, string>[] =>
  s
    .requests()
    .filter((req) => /act=(order|refund)(&|$)/.test(req.url) && opOf(req) === op)
    .map(fieldsOf);

/**
 * Looks only at bus messages and decodes their JSON value, so tests can compare payloads as plain
 * objects.
 */
const busEvents = (s: HeadlessShell, event: string) =>
  entries(s, 'message').flatMap((entry) =>
    entry.message.kind === 'bus' && entry.message.event === event
      ? [{ target: entry.target, value: JSON.parse(entry.message.valueJson) as Json }]
      : [],
  );

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Opens the list window with the "every order" tab unless other parameters are given, and returns
 * once the first requests have settled.
 */
async function openList(
  answers: Answers,
  pageParam: JsonRecord = { type: 'state_all' },
): Promise<HeadlessShell> {
  const http: HttpHandler = (req) => {
    // An operation without a script succeeds with 1, so tests name only the answers they care
    // about.
    const scripted = answers[opOf(req)];
    return scripted ? scripted(fieldsOf(req)) : datas(1);
  };
  const s = openShell(
    { 'my/order_list_head': orderListHead, 'my/order_list': orderList, 'test/refresher': refresher },
    { http },
  );
  // Kept before anything is started, so `afterEach` can dispose the shell even when a later step
  // throws.
  shell = s;
  s.store.set('user', 'obj-{"token":"tk"}');
  s.start('blank');
  s.openWindow({ name: 'orderListHead', page: 'my/order_list_head', pageParam });
  await s.flush();
  return s;
}

const listDoc = (s: HeadlessShell) => s.page('orderListHead', 'orderList')?.document;
const headDoc = (s: HeadlessShell) => s.page('orderListHead')?.document;
/**
 * Gives an empty array when the frame does not exist yet, so a check for no rows cannot prove by
 * itself that the list was drawn.
 */
const rows = (s: HeadlessShell) => Array.from(listDoc(s)?.querySelectorAll<HTMLElement>('.order') ?? []);
/** The empty text shown: the paging layer's or the list's own after its last order left. */
const emptyShown = (s: HeadlessShell) =>
  Array.from(listDoc(s)?.querySelectorAll('.load-more-empty, .order-empty.shown') ?? []).map((el) =>
    el.textContent?.replace(/\s+/g, ''),
  );
/**
 * Ids come from the row's data attribute and are therefore text: order 5 reads as '5'.
 */
const rowIds = (s: HeadlessShell) => rows(s).map((row) => row.dataset.orderId);
/**
 * Looks inside the row of one order, so equal actions on other rows are not hit.
 */
const button = (s: HeadlessShell, id: number, action: string) =>
  listDoc(s)?.querySelector(`[data-order-id="${id}"] [data-action="${action}"]`);
/**
 * Fails loudly when the button or tab was not drawn; otherwise tests expecting no effect would
 * pass for the wrong reason.
 */
const tap = async (s: HeadlessShell, element: Element | null | undefined) => {
  if (element === null || element === undefined) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await s.flush();
};
const tapTab = (s: HeadlessShell, key: string) => tap(s, headDoc(s)?.querySelector(`[data-key="${key}"]`));

/** A page that sends `refresh` to the order list window, as the detail does after a change. */
function refresher(app: App): void {
  // Passes its own page parameters on as the event's payload, so a test chooses the content of
  // `refresh` when it opens this page.
  const param = app.host.page.pageParam;
  app.ready(() => app.fire({ event: 'refresh', win: 'orderListHead', param }));
}

/** Answers each tab with its own orders. */
const byTab =
  (tabs: Record<string, JsonRecord[]>) =>
  (fields: Record<string, string>): ScriptedAnswer =>
    datas({ order_list: tabs[fields.order_type ?? ''] ?? [] }, { hasmore: false });

describe('order list', () => {
  // Order 7 carries tags in its state and receiver name, a type with its own mark and two flags;
  // order 8 has none of these and shows that mark and buttons are left out by default.
  it('asks for page 1 of 10 of the opening tab and draws an order as text, buttons as flagged', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const s = await openList(
      {
        '': byTab({
          state_send: [
            order(7, {
              order_type: 2,
              state_desc: hostile,
              is_wuliu: true,
              is_affirm_order: true,
              extend_order_common: { reciver_name: '<b>李</b>' },
            }),
            order(8),
          ],
        }),
      },
      { type: 'state_send' },
    );
    // Compared in full, so an additional field or a second request for the list would fail here.
    expect(sent(s, '')).toEqual([
      { appid: '17', token: 'tk', order_type: 'state_send', curpage: '1', page: '10' },
    ]);
    expect(headDoc(s)?.querySelector('.order-tabs .active')?.textContent).toBe('待收货');
    const [first, second] = rows(s);
    expect(first?.querySelector('.state')?.textContent).toBe(hostile);
    expect(first?.querySelector('.kind')?.textContent).toBe('团');
    expect(first?.textContent).toContain('收件人：<b>李</b>');
    // The one image is the goods picture; a tag in the state text that became an element would
    // make it two.
    expect(first?.querySelectorAll('img')).toHaveLength(1);
    expect(first?.querySelector('.order-facts b')).toBeNull();
    expect(Array.from(first?.querySelectorAll('.buttons button') ?? []).map((b) => b.textContent)).toEqual([
      '查看物流',
      '确认收货',
    ]);
    expect(second?.querySelectorAll('.buttons button')).toHaveLength(0);
    expect(second?.querySelector('.kind')).toBeNull();
    expect(s.spinners()).toEqual([]);
  });

  // No tab has orders in this script, so `byTab` falls back to an empty list and the frame has to
  // show its notice.
  it('shows the empty text of a tab without orders', async () => {
    const s = await openList({ '': byTab({}) }, { type: 'state_refund' });
    expect(emptyShown(s)).toEqual(['暂无相关订单快去下单吧']);
  });

  it('draws only the tab asked last when an earlier tab answers late', async () => {
    // Only the unpaid tab is slow, with 3000 ms; the other tabs answer at once.
    const s = await openList({
      '': (fields) =>
        fields.order_type === 'state_new'
          ? { result: datas({ order_list: [order(2)] }, { hasmore: false }), delayMs: 3000 }
          : byTab({ state_all: [order(1)], state_pay: [order(3)] })(fields),
    });
    await tapTab(s, 'state_new');
    // Waits past the 650 ms pause between tab taps, as the next tap would otherwise be ignored.
    await s.advance(700);
    await tapTab(s, 'state_pay');
    // By now 3700 ms have passed since the slow request, so its answer has arrived and must not
    // replace order 3.
    await s.advance(3000);
    expect(rowIds(s)).toEqual(['3']);
  });

  it('ignores a tap on the active tab and a second tap within 650 ms', async () => {
    const s = await openList({ '': byTab({}) });
    await tapTab(s, 'state_all');
    await tapTab(s, 'state_new');
    await tapTab(s, 'state_pay');
    // The tap on the open tab and the one that came too soon have both left no request.
    expect(sent(s, '').map((f) => f.order_type)).toEqual(['state_all', 'state_new']);
    await s.advance(700);
    await tapTab(s, 'state_pay');
    expect(sent(s, '').map((f) => f.order_type)).toEqual(['state_all', 'state_new', 'state_pay']);
  });

  // An empty payload reloads the tab that is open, while a `type` moves the list to that tab
  // first; in both cases one more list request follows.
  it.each([
    ['for the active tab', {}, ['state_all', 'state_all'], 'state_all'],
    ['naming another tab', { type: 'state_send' }, ['state_all', 'state_send'], 'state_send'],
  ])('reloads on refresh %s', async (_case, param, asked, active) => {
    const s = await openList({ '': byTab({}) });
    s.openWindow({ name: 'refresher', page: 'test/refresher', pageParam: param });
    await s.flush();
    expect(sent(s, '').map((f) => f.order_type)).toEqual(asked);
    expect(headDoc(s)?.querySelector('.order-tabs .active')?.getAttribute('data-key')).toBe(active);
  });

  // With `backWin` the back key sends `changePage` and leaves this window among the open ones;
  // without it the window simply closes and no event is sent.
  it.each([
    ['opened by the cashier', { type: 'state_new', backWin: true }, 1, true],
    ['opened from the centre', { type: 'state_new' }, 0, false],
  ])('going back %s', async (_case, pageParam, changePages, stays) => {
    const s = await openList({ '': byTab({}) }, pageParam);
    s.pressBack();
    await s.flush();
    expect(busEvents(s, 'changePage').map((event) => event.value)).toEqual(
      changePages === 0
        ? []
        : [
            {
              index: 3,
              isReady: { fire: 'refreshOrder', param: { index: 0 } },
              notReady: { pageParam: { open: 0 } },
            },
          ],
    );
    expect(s.windows().includes('orderListHead')).toBe(stays);
  });

  // Each row gives the tab, the button's action, the operation posted, the question, the toast,
  // the order ids left afterwards and whether the empty text shows. On the paid tab a cancellation
  // goes through `addRefundAll` and takes the row away; on the "every order" tab a cancelled order
  // stays, with its new state.
  it.each([
    [
      'delete on an unpaid tab',
      'state_new',
      'delete',
      'order_delete',
      '确定删除该订单？',
      '删除成功',
      [],
      true,
    ],
    [
      'delete on every order',
      'state_all',
      'delete',
      'order_delete',
      '确定删除该订单？',
      '删除成功',
      [],
      false,
    ],
    [
      'cancel on every order',
      'state_all',
      'cancelUnpaid',
      'change_state',
      '确定取消该订单？',
      '取消成功',
      ['5'],
      false,
    ],
    [
      'cancel a paid order on the paid tab',
      'state_pay',
      'cancelPaid',
      'addRefundAll',
      '确定取消该订单？',
      '取消成功',
      [],
      true,
    ],
    [
      'confirm receipt on the shipped tab',
      'state_send',
      'receive',
      'change_state',
      '是否已经收到货物？',
      '已确认',
      [],
      true,
    ],
  ])(
    '%s: asks, posts once, toasts and refreshes',
    async (_case, tab, action, op, question, toast, after, empty) => {
      // All four flags are on, so each case finds its button on the same order.
      const flags = { is_delete_can: true, is_cancel_new: true, is_cancel_send: true, is_affirm_order: true };
      let cancelled = false;
      const s = await openList(
        {
          '': (fields) =>
            datas(
              {
                order_list: [order(5, cancelled ? { state_desc: '已取消' } : flags)].filter(
                  () => fields.order_type === tab,
                ),
              },
              { hasmore: false },
            ),
          [op]: () => {
            cancelled = true;
            return datas(1);
          },
        },
        { type: tab },
      );
      await tap(s, button(s, 5, action));
      // Button 1 is "取消": the question closes and no request may go out.
      expect(answerDialog(s, 1)).toMatchObject({ msg: question, buttons: ['取消', '确定'] });
      await s.flush();
      expect(sent(s, op)).toEqual([]);

      // Two taps and two confirmations must end in a single post.
      await tap(s, button(s, 5, action));
      await tap(s, button(s, 5, action));
      answerDialog(s, 2);
      answerDialog(s, 2);
      await s.flush();
      expect(sent(s, op)).toHaveLength(1);
      // `addRefundAll` belongs to the refund area of the server, the other operations to the order
      // area.
      const act = op === 'addRefundAll' ? 'refund' : 'order';
      expect(s.requests().filter((req) => opOf(req) === op)[0]?.url).toContain(`act=${act}&op=${op}`);
      expect(s.toasts()).toContain(toast);
      expect(rowIds(s)).toEqual(after);
      // The fallback text lets the check pass where the row is gone; where a row remains, it must
      // read "已取消".
      expect(rows(s)[0]?.querySelector('.state')?.textContent ?? '已取消').toBe('已取消');
      expect(emptyShown(s).length > 0).toBe(empty);
      // The member page in the main window is told exactly once that orders changed.
      expect(busEvents(s, 'changeOrder')).toEqual([
        { target: { win: 'main', frame: 'my' }, value: { change: true } },
      ]);
      // A row opens the detail when tapped, so a tap on one of its buttons must not count as a tap
      // on the row as well.
      expect(s.windows()).not.toContain('orderInfoHead');
    },
  );

  // A refusal shows the server's text, leaves the row in place and announces nothing to the member
  // page.
  it('keeps the order when the server refuses the change', async () => {
    const s = await openList({
      '': byTab({ state_all: [order(5, { is_cancel_new: true })] }),
      change_state: () => answer({ datas: { error: '订单状态已变化' } }),
    });
    await tap(s, button(s, 5, 'cancelUnpaid'));
    answerDialog(s, 2);
    await s.flush();
    expect(s.toasts()).toContain('订单状态已变化');
    expect(rowIds(s)).toEqual(['5']);
    expect(busEvents(s, 'changeOrder')).toEqual([]);
  });

  // Pairs each button with the window it opens and the parameters passed on. An empty action
  // stands for a tap on the row's body, and an undefined target means that no window may open, as
  // for the order without a number.
  it.each([
    [
      'pay',
      { is_pay: true },
      'pay',
      { win: 'shopPay', param: { paySN: 'SN4', orderType: 3, winBack: true } },
    ],
    ['open the detail', {}, '', { win: 'orderInfoHead', param: { order_id: 4, statusDesc: 'state_all' } }],
    [
      'logistics',
      { is_wuliu: true },
      'logistics',
      {
        win: 'title',
        param: {
          frameTitle: '物流详情',
          frameName: 'commentArticle',
          frameUrl: 'my/logistics',
          frameParam: { order_id: 4, orderSn: 'SN4' },
        },
      },
    ],
    ['review', { is_comment: true }, 'review', { win: 'commentEdit', param: { order_id: 4 } }],
    [
      'the after-sales record',
      { is_read_sale: true, extend_refund_return: { refund_id: 12 } },
      'readSale',
      { win: 'salesInfo', param: { paySN: 'SN4', orderType: 3, order_id: 4, refund_id: 12 } },
    ],
    [
      'an after-sales request without order number',
      { is_apply_sale: true, order_sn: '' },
      'applySale',
      undefined,
    ],
  ])('%s opens its window', async (_case, flags, action, opened) => {
    const s = await openList({ '': byTab({ state_all: [order(4, { order_type: 3, ...flags })] }) });
    await tap(s, action === '' ? rows(s)[0]?.querySelector('.order-body') : button(s, 4, action));
    // Skips the start window and the list window itself, which leaves the window opened by the
    // tap.
    const open = entries(s, 'window.open').find(
      (entry) => !['root', 'orderListHead'].includes(entry.req.name),
    );
    expect(open?.req).toMatchObject(
      opened === undefined ? {} : { name: opened.win, pageParam: opened.param },
    );
    if (opened === undefined) expect(open).toBeUndefined();
  });
});

describe('payment countdown', () => {
  // 53 hours are 2 × 24 + 5, shown as "2天5时" without minutes. A deadline of 10 lies before the
  // clock's 1000 and counts as 0, not as a negative number, and values that are not numbers give 0
  // too.
  it.each([
    ['the nearer deadline', line(), 1800, '00:30:00'],
    [
      '53 hours as days and hours',
      line({ cancel_time: 1000 + 53 * 3600, cancel_end_time: 1000 + 60 * 3600 }),
      53 * 3600,
      '2天5时',
    ],
    ['a passed deadline', line({ cancel_time: 10 }), 0, '00:00:00'],
    ['deadlines that are no numbers', line({ cancel_time: 'x', cancel_end_time: null }), 0, '00:00:00'],
  ])('counts %s', (_case, goods, seconds, text) => {
    expect(secondsToPay(goods)).toBe(seconds);
    expect(clockText(seconds).text).toBe(text);
  });

  // Type 3 with state 10 is the combination for which these tests expect a payment clock.
  const unpaidFlash = (id: number, lines: JsonRecord[]) =>
    order(id, { order_type: 3, order_state: 10, extend_order_goods: lines });

  it('runs one clock per line and removes the order when the time is over, then tells the centre', async () => {
    const s = await openList(
      {
        '': byTab({
          state_new: [unpaidFlash(1, [line({ cancel_time: 1003 }), line({ cancel_time: 1003 })]), order(2)],
        }),
      },
      { type: 'state_new' },
    );
    const clocks = () =>
      Array.from(rows(s)[0]?.querySelectorAll('.pay-time .clock') ?? []).map((c) => c.textContent);
    // Before the first tick both clocks read zero. The deadline 1003 lies 3 seconds after 1000, so
    // one second later they show 2.
    expect(clocks()).toEqual(['00:00:00', '00:00:00']);
    await s.advance(1000);
    expect(clocks()).toEqual(['00:00:02', '00:00:02']);
    await s.advance(1000);
    expect(rowIds(s)).toEqual(['2']);
    // Both lines run out together, yet the order is removed and announced once.
    expect(busEvents(s, 'changeOrder')).toHaveLength(1);
  });

  // The deadline 900 is already behind the clock's 1000, so the order has to go without waiting
  // for a tick; as it was the only one, the empty text takes its place.
  it('removes an order whose time is over when drawn, and shows the empty text on its tab', async () => {
    const s = await openList(
      { '': byTab({ state_new: [unpaidFlash(1, [line({ cancel_time: 900 })])] }) },
      { type: 'state_new' },
    );
    expect(rowIds(s)).toEqual([]);
    expect(emptyShown(s)).toContain('暂无相关订单快去下单吧');
    expect(busEvents(s, 'changeOrder')).toHaveLength(1);
  });

  it('stops the clocks of rows a reload replaced', async () => {
    const s = await openList({
      '': byTab({ state_all: [unpaidFlash(1, [line({ cancel_time: 1003 })])], state_new: [order(2)] }),
    });
    await tapTab(s, 'state_new');
    // Runs well past the 3 seconds of the replaced row: a clock still running would announce a
    // change, and none may be seen.
    await s.advance(5000);
    expect(rowIds(s)).toEqual(['2']);
    expect(busEvents(s, 'changeOrder')).toEqual([]);
  });
});
