/*
 * Drives the order detail through its real window and inner frame on a headless shell with
 * scripted answers. `openDetail` starts each case from an order built by `detail` and `line`; the
 * tests then tap buttons, answer dialogs, move the clock and read back requests, toasts, bus
 * events and open windows. Time only passes where a test calls `advance`, so delays can be checked
 * on both sides of their limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler, ScriptedAnswer } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json, JsonRecord } from '../../platform';
import orderInfo from './order_info';
import orderInfoHead from './order_info_head';

/** Test support: the order detail window and frame on a headless shell with a scripted server. */

const line = (fields: JsonRecord = {}): JsonRecord => ({
  goods_id: 11,
  goods_image: '/img/1.png',
  goods_name: '龙井茶',
  goods_spec: '250g',
  goods_desc: '',
  goods_pay_price: '98.00',
  goods_num: 2,
  current_timestamp: 1000,
  cancel_time: 1000 + 1800,
  cancel_end_time: 1000 + 3600,
  ...fields,
});

/**
 * By default a shipped order where only `is_wuliu` and `is_affirm_order` are true, which is why
 * the first test expects exactly two buttons. Overrides replace whole top-level fields, so a test
 * that changes one part of `orderCommon` has to supply the rest too.
 */
const detail = (fields: JsonRecord = {}): JsonRecord => ({
  order_id: 9,
  order_sn: 'SN9',
  order_type: 1,
  order_state: 30,
  state_desc: '待收货',
  add_time: '2026-12-20 10:00:00',
  shipping_fee: '6.00',
  order_amount: '202.00',
  payment_time: '2026-12-20 10:05:00',
  payment_name: '支付宝',
  refund_id: 0,
  is_delete_can: false,
  is_cancel_new: false,
  is_pay: false,
  is_cancel_send: false,
  is_wuliu: true,
  is_affirm_order: true,
  is_comment: false,
  is_apply_sale: false,
  is_read_sale: false,
  orderCommon: {
    reciver_name: '王小明',
    reciver_info: { phone: '13800000000', address: '浙江省杭州市西湖区文三路1号' },
    order_message: '',
  },
  orderGoodsList: [line()],
  ...fields,
});

const datas = (value: Json): HttpResult => answer({ datas: value });
/**
 * Takes the operation name out of the request address; a request without one gives an empty
 * string.
 */
const opOf = (req: HttpRequest): string => /op=([^&]+)/.exec(req.url)?.[1] ?? '';
/**
 * Form fields come back as text, so the order number 9 is compared as '9'. Any other kind of body
 * gives an empty record.
 */
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
/**
 * Collects the fields of each request to one operation in sending order, so its length also tells
 * how often it was posted.
 */
const sent = (s: HeadlessShell, op: string) =>
  s
    .requests()
    .filter((req) => opOf(req) === op)
    .map(fieldsOf);
/**
 * Gathers the sent bus messages of one name with their target and decoded value, so both the
 * receiver and the payload can be checked.
 */
const busEvents = (s: HeadlessShell, event: string) =>
  entries(s, 'message').flatMap((entry) =>
    entry.message.kind === 'bus' && entry.message.event === event
      ? [{ target: entry.target, value: JSON.parse(entry.message.valueJson) as Json }]
      : [],
  );

let shell: HeadlessShell | undefined;
// Disposes the shell after each test, so timers and windows of one case cannot reach the next.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Opens the head window on the given order and waits until its pending work has settled. The
 * default parameters imitate arriving from the shipped tab.
 */
async function openDetail(
  order: JsonRecord,
  pageParam: JsonRecord = { order_id: 9, statusDesc: 'state_send' },
  answers: Record<string, () => ScriptedAnswer> = {},
): Promise<HeadlessShell> {
  const http: HttpHandler = (req) => {
    // The detail request always gets the order; other operations use the script of the test, or
    // else succeed with 1.
    const op = opOf(req);
    if (op === 'orderDetail') return datas({ order });
    return answers[op]?.() ?? datas(1);
  };
  const s = openShell({ 'my/order_info_head': orderInfoHead, 'my/order_info': orderInfo }, { http });
  shell = s;
  s.store.set('user', 'obj-{"token":"tk"}');
  s.start('blank');
  s.openWindow({ name: 'orderInfoHead', page: 'my/order_info_head', pageParam });
  await s.flush();
  return s;
}

const frameDoc = (s: HeadlessShell) => s.page('orderInfoHead', 'orderInfo')?.document;
const bodyText = (s: HeadlessShell) => frameDoc(s)?.body.textContent?.replace(/\s+/g, '') ?? '';
/**
 * Throws when the element is absent, so a button that was not drawn fails the test instead of
 * passing as a tap without effect.
 */
const tap = async (s: HeadlessShell, element: Element | null | undefined) => {
  if (element === null || element === undefined) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await s.flush();
};
const button = (s: HeadlessShell, action: string) => frameDoc(s)?.querySelector(`[data-action="${action}"]`);

describe('order detail', () => {
  // `statusDesc` from the page parameters must reach the server as `order_type`. The name and
  // address contain tags that have to show up as text, with no element made from them.
  it('asks for the order with the tab it came from and draws it in full, hostile texts as text', async () => {
    const s = await openDetail(
      detail({
        orderCommon: {
          reciver_name: '<b>李</b>',
          reciver_info: { phone: '1', address: '<img src=x>' },
          order_message: '',
        },
      }),
    );
    expect(sent(s, 'orderDetail')).toMatchObject([{ order_id: '9', order_type: 'state_send', token: 'tk' }]);
    for (const part of [
      '订单编号：SN9',
      '付款时间：2026-12-2010:05:00',
      '支付方式：支付宝',
      '买家留言：无',
      '运费：¥6.00',
      '订单总额：¥202.00',
      'x2',
      '250g',
      '<b>李</b>',
      '<imgsrc=x>',
    ])
      expect(bodyText(s)).toContain(part);
    expect(frameDoc(s)?.querySelector('.address-block b, .address-block img')).toBeNull();
    expect(
      Array.from(frameDoc(s)?.querySelectorAll('.buttons button') ?? []).map((b) => b.textContent),
    ).toEqual(['查看物流', '确认收货']);
  });

  // An empty `payment_time` must hide the payment method as well, although `payment_name` is still
  // filled.
  it('leaves out the payment lines of an unpaid order and shows the buyer’s note', async () => {
    const s = await openDetail(
      detail({
        payment_time: '',
        orderCommon: { ...(detail().orderCommon as JsonRecord), order_message: '请放门口' },
      }),
    );
    expect(bodyText(s)).not.toContain('付款时间');
    expect(bodyText(s)).not.toContain('支付方式');
    expect(bodyText(s)).toContain('买家留言：请放门口');
  });

  it.each([
    ['opened from a tab', { order_id: 9, statusDesc: 'state_send' }, { type: 'state_send' }],
    ['opened from the payment result', { order_id: 9 }, {}],
  ])(
    'confirm receipt %s: one request for two taps, refreshes the list and closes 1500 ms later',
    async (_case, pageParam, refresh) => {
      const s = await openDetail(detail(), pageParam);
      await tap(s, button(s, 'receive'));
      // A second tap before any answer may open another question; answering twice must still lead
      // to one request.
      await tap(s, button(s, 'receive'));
      expect(answerDialog(s, 2)).toMatchObject({ msg: '是否已经收到货物？' });
      answerDialog(s, 2);
      await s.flush();
      expect(sent(s, 'change_state')).toMatchObject([{ order_id: '9', state_type: 'order_receive' }]);
      expect(s.toasts()).toContain('已确认');
      // The refresh names the tab the detail came from; without a `statusDesc` the payload is an
      // empty record.
      expect(busEvents(s, 'refresh')).toEqual([
        { target: { win: 'orderListHead', frame: '' }, value: refresh },
      ]);
      expect(busEvents(s, 'changeOrder')).toHaveLength(1);
      // After an accepted receipt the button is dead: a tap may not even open the question.
      await tap(s, button(s, 'receive'));
      expect(s.dialogs).toHaveLength(0);
      // Checks both sides of the 1500 ms delay: still open after 1400, gone after 1600.
      await s.advance(1400);
      expect(s.windows()).toContain('orderInfoHead');
      await s.advance(200);
      expect(s.windows()).not.toContain('orderInfoHead');
    },
  );

  it('stays open with its content when the server refuses', async () => {
    // Passing undefined picks the default page parameters, so only the answer to `change_state`
    // differs from a normal run.
    const s = await openDetail(detail(), undefined, {
      change_state: () => answer({ datas: { error: '订单已收货' } }),
    });
    await tap(s, button(s, 'receive'));
    answerDialog(s, 2);
    await s.flush();
    expect(s.toasts()).toContain('订单已收货');
    // Waits longer than the closing delay of a success, which shows that a refusal starts no such
    // timer.
    await s.advance(2000);
    expect(s.windows()).toContain('orderInfoHead');
    expect(busEvents(s, 'refresh')).toEqual([]);
  });

  // The server's clock stands at 1000 in `line`. A deadline of 900 has passed, so the window must
  // close without any waiting; 1002 leaves 2 seconds, so it is still open at first and gone after
  // 2000 ms. Either way one `changeOrder` is sent.
  it.each([
    ['over when drawn', 900, 0],
    ['ending on its clock', 1002, 2000],
  ])('closes an unpaid flash-sale order whose payment time is %s', async (_case, deadline, closesAfter) => {
    const s = await openDetail(
      detail({ order_type: 3, order_state: 10, orderGoodsList: [line({ cancel_time: deadline })] }),
    );
    if (closesAfter > 0) {
      expect(s.windows()).toContain('orderInfoHead');
      await s.advance(closesAfter);
    }
    expect(s.windows()).not.toContain('orderInfoHead');
    expect(busEvents(s, 'changeOrder')).toHaveLength(1);
  });
});
