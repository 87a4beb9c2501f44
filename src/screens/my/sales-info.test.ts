/*
 * Runs the after-sales case window and its return-shipment window on a headless shell against a
 * scripted server. A test hands openCase a function for the case, so a reload can get a different
 * answer from the first look once a handler has changed the captured state. openCase sets up the
 * member's session, opens the window and lets pending work finish. Small readers then reduce the
 * page to plain values: step labels, bottom bar, squeezed text and the fields of requests sent.
 * Delays are crossed with advance, which lets a test look just before and just after a timer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, ScriptedAnswer } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json, JsonRecord } from '../../platform';
import addShip from './add_ship';
import salesInfo from './sales_info';

/** Test support: the case window and the return-shipment window on a headless shell. */

const refund = (fields: JsonRecord = {}): JsonRecord => ({
  refund_id: 7,
  refund_type: 1,
  seller_state: 1,
  refund_state: 1,
  step: 2,
  return_type: 1,
  message: '',
  goods_num: 1,
  refund_amount: '98.00',
  pay_type: '原路退回',
  add_show_time: '2026-12-20 10:00:00',
  buyer_message: '茶叶受潮',
  photos: ['http://shop.test/uploads/refund/a.png'],
  invoice_no: '',
  ship_compnay_name: '',
  ...fields,
});

/**
 * Wraps a value in the `datas` envelope that the windows unwrap from an answer.
 */
const datas = (value: Json): HttpResult => answer({ datas: value });
/**
 * A URL without `op` gives '', which matches no named branch in openCase and so gets the default
 * answer.
 */
const opOf = (req: HttpRequest): string => /op=([^&]+)/.exec(req.url)?.[1] ?? '';
/**
 * A body that is not a form gives an empty record, so a wrong request fails the comparison instead
 * of throwing here.
 */
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
/**
 * Counts run from the start of the shell, so the case's opening request is part of every later
 * viewRefund count.
 */
const sent = (s: HeadlessShell, op: string) =>
  s
    .requests()
    .filter((req) => opOf(req) === op)
    .map(fieldsOf);

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/** The case window over a server whose case is `current()` at each look. */
async function openCase(
  current: () => JsonRecord,
  answers: Record<string, () => ScriptedAnswer> = {},
): Promise<HeadlessShell> {
  // Both pages are registered because the case's button opens the shipment window in the same
  // shell.
  const s = openShell(
    { 'my/sales_info': salesInfo, 'my/add_ship': addShip },
    {
      http: (req) => {
        const op = opOf(req);
        // Scripted answers come first, so a test can replace even the built-in ones. An operation
        // that nobody names gets 1, the value the windows take as accepted.
        const scripted = answers[op];
        if (scripted !== undefined) return scripted();
        if (op === 'viewRefund') return datas({ refund: current() });
        if (op === 'ship')
          return datas({
            express_list: [
              { id: 1, e_name: '云驿快递' },
              { id: 2, e_name: '青鸟速运' },
            ],
          });
        return datas(1);
      },
    },
  );
  shell = s;
  // The session has to be stored before the window opens, because the very first viewRefund is
  // expected to carry this token.
  s.store.set('user', 'obj-{"token":"tk"}');
  s.start('blank');
  s.openWindow({
    name: 'salesInfo',
    page: 'my/sales_info',
    pageParam: { paySN: 'SN9', orderType: 1, order_id: 9, refund_id: 7 },
  });
  // Without this the page would still be the empty first drawing, as the case arrives
  // asynchronously.
  await s.flush();
  return s;
}

/**
 * Throws for a window that is not open, so a closed window cannot pass for an empty page.
 */
const doc = (s: HeadlessShell, win = 'salesInfo') => {
  const found = s.page(win)?.document;
  if (found === undefined) throw new Error(`no window ${win}`);
  return found;
};
/**
 * Drops whitespace entirely, so template line breaks do not matter. Expected texts must be written
 * without spaces too: '2026-12-20 10:00:00' reads as '2026-12-2010:00:00'.
 */
const text = (s: HeadlessShell) => doc(s).body.textContent?.replace(/\s+/g, '') ?? '';
/**
 * Marks a reached step with a trailing `*`, which lets one list compare order, wording and state
 * together.
 */
const steps = (s: HeadlessShell) =>
  Array.from(doc(s).querySelectorAll('.steps li')).map(
    (li) => `${li.textContent?.trim()}${li.classList.contains('active') ? '*' : ''}`,
  );
/**
 * Gives null both for a hidden bar and for none at all; a visible bar gives its button's label.
 */
const bar = (s: HeadlessShell) => {
  const footer = doc(s).querySelector('.bottom-bar');
  return footer?.hasAttribute('hidden') ? null : (footer?.textContent?.trim() ?? null);
};

describe('the after-sales case', () => {
  // Each row lists the fields that differ from the plain refund, the expected steps, whether the
  // list is marked failed, and the bar's label. The plan grows with the kind: three steps for a
  // refund, four for a return, five for an exchange. The bar depends on more than the step: an
  // approved return at step 2 asks for the shipment, but not once invoice_no is filled.
  it.each([
    ['a refund under review', {}, ['发起申请*', '正在审核中*', '售后完成'], false, null],
    [
      'a refund finished',
      { seller_state: 2, step: 3, refund_state: 3 },
      ['发起申请*', '审核通过*', '售后完成*'],
      false,
      null,
    ],
    [
      'a refused case',
      { refund_type: 2, seller_state: 3 },
      ['发起申请*', '审核不通过*', '买家已退货', '售后完成'],
      true,
      null,
    ],
    [
      'an approved return waiting for the goods',
      { refund_type: 2, seller_state: 2, return_type: 2 },
      ['发起申请*', '审核通过*', '买家已退货', '售后完成'],
      false,
      '填写物流快递信息',
    ],
    [
      'a return sent back',
      {
        refund_type: 2,
        seller_state: 2,
        return_type: 2,
        step: 3,
        invoice_no: 'YY123456',
        ship_compnay_name: '云驿快递',
      },
      ['发起申请*', '审核通过*', '买家已退货*', '售后完成'],
      false,
      null,
    ],
    [
      'an approved return whose number is already in, still at step 2',
      { refund_type: 2, seller_state: 2, return_type: 2, invoice_no: 'YY123456' },
      ['发起申请*', '审核通过*', '买家已退货', '售后完成'],
      false,
      null,
    ],
    [
      'a return whose parcel was refused',
      { refund_type: 2, seller_state: 2, return_type: 2, step: 3, refund_state: 4 },
      ['发起申请*', '审核通过*', '退货失败*', '售后完成'],
      true,
      null,
    ],
    [
      'an exchange sent by the shop',
      {
        refund_type: 3,
        seller_state: 2,
        return_type: 2,
        step: 4,
        invoice_no: 'YY1',
        refund_amount: '0.00',
        pay_type: '',
      },
      ['发起申请*', '审核通过*', '买家已退货*', '商家已发货*', '售后完成'],
      false,
      '确认收货',
    ],
    [
      'a failed exchange',
      { refund_type: 3, seller_state: 2, return_type: 2, step: 4, refund_state: 4 },
      ['发起申请*', '审核通过*', '换货失败*', '商家已发货*', '售后完成'],
      true,
      null,
    ],
  ])('shows %s', async (_case, fields, expected, failed, next) => {
    const s = await openCase(() => refund(fields));
    // Matching an array also fixes its length, so this proves a single load. The id went in as the
    // number 7 and is sent as text.
    expect(sent(s, 'viewRefund')).toMatchObject([{ refund_id: '7', token: 'tk' }]);
    expect(steps(s)).toEqual(expected);
    expect(doc(s).querySelector('.steps')?.classList.contains('failed')).toBe(failed);
    expect(bar(s)).toBe(next);
    // The loading indicator opened for the request must be gone after the answer.
    expect(s.spinners()).toEqual([]);
  });

  it('shows the amounts of a refund, and neither amount nor method for an exchange', async () => {
    const s = await openCase(() => refund());
    for (const part of [
      '退回数量：x1',
      '退回金额：¥98.00',
      '退回方式：原路退回',
      '申请时间：2026-12-2010:00:00',
      '问题描述：茶叶受潮',
    ])
      expect(text(s)).toContain(part);
    expect(text(s)).not.toContain('物流信息');
    // Type 3 is an exchange: the quantity stays while both money lines disappear, although the
    // record still holds an amount and a method.
    const exchange = await openCase(() => refund({ refund_type: 3 }));
    expect(text(exchange)).toContain('退回数量：x1');
    expect(text(exchange)).not.toContain('退回金额');
    expect(text(exchange)).not.toContain('退回方式');
  });

  it('shows hostile texts of the server as text', async () => {
    const s = await openCase(() =>
      refund({
        message: '<img src=x onerror=alert(1)>',
        buyer_message: '<script>x</script>',
        photos: ['javascript:alert(1)', 7],
      }),
    );
    // The blanks inside the tag are missing because the reader squeezes them out; the angle
    // brackets show that the markup stayed text.
    expect(text(s)).toContain('<imgsrc=xonerror=alert(1)>');
    expect(text(s)).toContain('问题描述：<script>x</script>');
    // Neither the `javascript:` string nor the number 7 passes as a picture address, so no image
    // element is made for them.
    expect(doc(s).querySelectorAll('main img, main script')).toHaveLength(0);
  });

  it('confirms the receipt of an exchange once and reloads the case 3 seconds later', async () => {
    // Flipped by the shipComplete answer, so the second look at the case finds step 5 and state 3.
    let finished = false;
    const s = await openCase(
      () =>
        refund({
          refund_type: 3,
          seller_state: 2,
          return_type: 2,
          step: finished ? 5 : 4,
          refund_state: finished ? 3 : 1,
        }),
      {
        shipComplete: () => {
          finished = true;
          return datas(1);
        },
      },
    );
    doc(s).querySelector<HTMLButtonElement>('.next-step')?.click();
    // This tap falls while the first request is still under way and must not send another.
    doc(s).querySelector<HTMLButtonElement>('.next-step')?.click();
    await s.flush();
    expect(sent(s, 'shipComplete')).toMatchObject([{ refund_id: '7' }]);
    expect(s.toasts()).toEqual(['已确定收货']);
    // At 2900 ms the opening load is still the only one; the next 100 ms reach the 3000 ms delay
    // and bring the second.
    await s.advance(2900);
    expect(sent(s, 'viewRefund')).toHaveLength(1);
    await s.advance(100);
    expect(sent(s, 'viewRefund')).toHaveLength(2);
    expect(bar(s)).toBeNull();
    expect(steps(s).at(-1)).toBe('售后完成*');
  });

  it('takes the return shipment: the bar goes once the number is in, the case reloaded', async () => {
    let invoice = '';
    // One refusal is in store. The first submission sees 1 > 0 and is turned down, the second sees
    // 0 > 0 and is accepted, which also sets the number that later looks at the case return.
    let refusals = 1;
    const s = await openCase(
      () =>
        refund({
          refund_type: 2,
          seller_state: 2,
          return_type: 2,
          step: invoice === '' ? 2 : 3,
          invoice_no: invoice,
          ship_compnay_name: invoice === '' ? '' : '青鸟速运',
        }),
      {
        addShip: () => {
          if (refusals-- > 0) return datas({ error: '物流单号为6至30位字母或数字' });
          invoice = 'QN20261225';
          return datas(1);
        },
      },
    );
    doc(s).querySelector<HTMLButtonElement>('.next-step')?.click();
    await s.flush();
    const opened = entries(s, 'window.open').find((entry) => entry.req.name === 'addShip');
    expect(opened?.req).toMatchObject({ page: 'my/add_ship', pageParam: { refund_id: '7' } });
    const ship = s.page('addShip');
    if (ship === undefined) throw new Error('no shipment window');
    expect(Array.from(ship.document.querySelectorAll('option')).map((o) => [o.value, o.textContent])).toEqual(
      [
        ['', '请选择...'],
        ['1', '云驿快递'],
        ['2', '青鸟速运'],
      ],
    );
    // Nothing is chosen or typed yet. The carrier is checked before the number, so two submissions
    // give the two toasts in that order, and neither reaches the server.
    ship.tap('.submit');
    await s.flush();
    ship.type('.carrier', '2');
    ship.tap('.submit');
    await s.flush();
    expect(s.toasts()).toEqual(['请选择物流公司', '请填写物流单号']);
    ship.type('.invoice-no', 'QN2026');
    ship.tap('.submit');
    // A double tap sends once, yet the refusal must free the form again for the corrected number.
    ship.tap('.submit');
    await s.flush();
    expect(s.toasts().at(-1)).toBe('物流单号为6至30位字母或数字');
    // The surrounding spaces must be gone from the request, as the expected invoice_no shows.
    ship.type('.invoice-no', ' QN20261225 ');
    ship.tap('.submit');
    ship.tap('.submit');
    await s.flush();
    expect(sent(s, 'addShip')).toMatchObject([
      { refund_id: '7', express_id: '2', invoice_no: 'QN2026' },
      { refund_id: '7', express_id: '2', invoice_no: 'QN20261225' },
    ]);
    expect(s.toasts().at(-1)).toBe('提交成功');
    // The case has already reloaded while the shipment window is still open; that window closes
    // 2000 ms after acceptance, checked at 1900 and again 100 later.
    expect(sent(s, 'viewRefund')).toHaveLength(2);
    expect(bar(s)).toBeNull();
    expect(text(s)).toContain('物流公司：青鸟速运');
    expect(text(s)).toContain('快递单号：QN20261225');
    await s.advance(1900);
    expect(s.windows()).toContain('addShip');
    await s.advance(100);
    expect(s.windows()).not.toContain('addShip');
  });

  it('reads the carriers of a keyed record as well', async () => {
    const s = await openCase(() => refund({ refund_type: 2, seller_state: 2, return_type: 2 }), {
      // The list comes as an object instead of an array. Entry `b` has no id, so it cannot be
      // chosen and is left out.
      ship: () => datas({ express_list: { a: { id: 3, e_name: '大川物流' }, b: { e_name: '无编号' } } }),
    });
    doc(s).querySelector<HTMLButtonElement>('.next-step')?.click();
    await s.flush();
    expect(Array.from(doc(s, 'addShip').querySelectorAll('option')).map((o) => o.textContent)).toEqual([
      '请选择...',
      '大川物流',
    ]);
  });
});
