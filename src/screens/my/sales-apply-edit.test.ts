/*
 * Drives the after-sales application as a member would, by typing, tapping and answering dialogs,
 * and checks what the page shows, which toasts appear and which requests leave. Each test opens
 * its own shell through openApplication, whose scripted server answers by operation name. The
 * helpers flush after acting, because drawing and answers settle asynchronously; a test that uses
 * the page directly has to flush before it looks at the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, ScriptedAnswer } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json, JsonRecord } from '../../platform';
import salesApplyEdit from './sales_apply_edit';

/** Test support: the application window on a headless shell with a scripted server. */

const line = (fields: JsonRecord = {}): JsonRecord => ({
  goods_id: 11,
  goods_image: '/img/1.png',
  goods_name: '西湖龙井明前茶 100g',
  goods_desc: '明前特级',
  goods_pay_price: '196.00',
  goods_num: 2,
  ...fields,
});

const datas = (value: Json): HttpResult => answer({ datas: value });
const opOf = (req: HttpRequest): string => /op=([^&]+)/.exec(req.url)?.[1] ?? '';
/**
 * Only form bodies yield fields. A multipart upload gives an empty object, so uploads can be
 * counted through this helper but not compared by content.
 */
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
/**
 * Keeps the order of sending, so comparing the whole list also proves how many requests went out.
 */
const sent = (s: HeadlessShell, op: string) =>
  s
    .requests()
    .filter((req) => opOf(req) === op)
    .map(fieldsOf);
/**
 * Keeps only bus messages, reduced to event and target; the flatMap drops every other kind of
 * message.
 */
const busEvents = (s: HeadlessShell) =>
  entries(s, 'message').flatMap((entry) =>
    entry.message.kind === 'bus' ? [{ event: entry.message.event, target: entry.target }] : [],
  );

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Opens the window for order 9 and returns once it has settled. Without arguments the order has
 * one line of two pieces for 196.00, the member is signed in and every request succeeds. An entry
 * in answers is a function called per request, so it can answer differently the second time.
 */
async function openApplication(
  lines: JsonRecord[] = [line()],
  answers: Record<string, () => ScriptedAnswer> = {},
  signedIn = true,
): Promise<HeadlessShell> {
  let uploads = 0;
  const s = openShell(
    { 'my/sales_apply_edit': salesApplyEdit },
    {
      http: (req) => {
        const op = opOf(req);
        const scripted = answers[op];
        // Looked up first, so a test can replace any of the default answers below.
        if (scripted !== undefined) return scripted();
        if (op === 'orderDetail') return datas({ order: { order_id: 9, orderGoodsList: lines } });
        if (op === 'uploadRefundImage') {
          // Numbers the stored names p1.jpg, p2.jpg and so on, which lets a test tell from the
          // filed application which uploads it carries.
          uploads += 1;
          return datas({
            img_name: `p${uploads}.jpg`,
            path: 'http://shop.test/uploads/refund/',
            thumb_name: `t${uploads}.jpg`,
          });
        }
        // Any other operation, addRefund included, succeeds.
        return datas(1);
      },
    },
  );
  shell = s;
  // Must be stored before the window opens, since the order is requested on opening and a
  // signed-out member gets no such request.
  if (signedIn) s.store.set('user', 'obj-{"token":"tk"}');
  s.modules.pickPicture = '/album/p.jpg';
  s.start('blank');
  s.openWindow({
    name: 'salesApplyEdit',
    page: 'my/sales_apply_edit',
    pageParam: { paySN: 'SN9', orderType: 1, order_id: 9 },
  });
  await s.flush();
  return s;
}

/**
 * Throws when the window is closed, so a test fails here with a clear message and not on a missing
 * element later.
 */
const page = (s: HeadlessShell) => {
  const found = s.page('salesApplyEdit');
  if (found === undefined) throw new Error('no application window');
  return found;
};
const field = (s: HeadlessShell, selector: string) =>
  page(s).document.querySelector(selector) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Follows the typing with a keyup, which the quantity cases rely on. The event is built without
 * bubbling, so a listener has to sit on the field itself to receive it this way. The class comes
 * from the page's own window, with the global Event as the fallback.
 */
const typeKey = async (s: HeadlessShell, selector: string, text: string) => {
  page(s).type(selector, text);
  field(s, selector).dispatchEvent(new (page(s).document.defaultView?.KeyboardEvent ?? Event)('keyup'));
  await s.flush();
};
const tap = async (s: HeadlessShell, selector: string) => {
  page(s).tap(selector);
  await s.flush();
};
/**
 * Answers the source dialog only if one is waiting, so the same helper also serves a tap that is
 * refused at the photo limit.
 */
const addPhoto = async (s: HeadlessShell) => {
  await tap(s, '.add-photo');
  if (s.dialogs.length > 0) {
    answerDialog(s, 2);
    await s.flush();
  }
};
const photoCount = (s: HeadlessShell) => page(s).document.querySelectorAll('.photo').length;

describe('the after-sales application', () => {
  it('draws every goods line of the order with its rows, and the notice', async () => {
    const s = await openApplication([
      line(),
      line({ goods_id: 12, goods_name: '<b>桂花</b>', goods_desc: '' }),
    ]);
    expect(sent(s, 'orderDetail')).toMatchObject([{ order_id: '9', token: 'tk' }]);
    // All whitespace is removed, so the expected parts match however the template is indented.
    const text = page(s).document.body.textContent?.replace(/\s+/g, '') ?? '';
    for (const part of [
      '售后申请',
      '¥196.00',
      '规格：明前特级',
      'x2',
      '<b>桂花</b>',
      '申请类型',
      '退换数量',
      '问题原因',
      '上传凭证',
    ])
      expect(text).toContain(part);
    expect(text).toContain('每个订单只能申请一次退款或退货');
    expect(page(s).document.querySelectorAll('section.goods')).toHaveLength(2);
    // The name's markup appears as text above, and no b element may have come from it.
    expect(page(s).document.querySelector('section.goods b')).toBeNull();
    expect(Array.from(page(s).document.querySelectorAll('.kinds .on')).map((b) => b.textContent)).toEqual([
      '退款',
      '退款',
    ]);
  });

  // The quantity starts at 1 and stays between 1 and the number ordered. A plus beyond the end
  // explains itself with a toast, whereas typed input is corrected silently: 9 of 3 becomes 3, and
  // "abc" becomes 1.
  it.each([
    ['plus at one of one', 1, async (s: HeadlessShell) => tap(s, '.plus'), '1', '该订单只有1件商品'],
    ['plus within the order', 2, async (s: HeadlessShell) => tap(s, '.plus'), '2', undefined],
    [
      'plus past the order',
      2,
      async (s: HeadlessShell) => {
        await tap(s, '.plus');
        await tap(s, '.plus');
      },
      '2',
      '该订单只有2件商品',
    ],
    ['minus at one', 2, async (s: HeadlessShell) => tap(s, '.minus'), '1', undefined],
    [
      'a typed number above the order',
      3,
      async (s: HeadlessShell) => typeKey(s, '.quantity', '9'),
      '3',
      undefined,
    ],
    ['a typed text', 3, async (s: HeadlessShell) => typeKey(s, '.quantity', 'abc'), '1', undefined],
  ])('keeps the quantity in range: %s', async (_case, num, act, shown, toast) => {
    const s = await openApplication([line({ goods_num: num })]);
    await act(s);
    expect(field(s, '.quantity').value).toBe(shown);
    expect(s.toasts()).toEqual(toast === undefined ? [] : [toast]);
  });

  // The share is cut to whole cents, not rounded: two of three pieces for 100.00 give 66.66, not
  // 66.67. It is taken from the line's total each time, so all three give 100.00 and not three
  // times 33.33.
  it('offers the share of the line the quantity carries as the amount', async () => {
    const s = await openApplication([line({ goods_num: 3, goods_pay_price: '100.00' })]);
    expect(field(s, '.refund-amount').value).toBe('33.33');
    await tap(s, '.plus');
    expect(field(s, '.refund-amount').value).toBe('66.66');
    await tap(s, '.plus');
    expect(field(s, '.refund-amount').value).toBe('100.00');
  });

  it('takes at most three photos; removing one allows another; an empty answer adds none', async () => {
    const s = await openApplication();
    for (let i = 0; i < 3; i += 1) await addPhoto(s);
    expect(photoCount(s)).toBe(3);
    expect((page(s).document.querySelector('.photo img') as HTMLImageElement).src).toBe(
      'http://shop.test/uploads/refund/t1.jpg',
    );
    const upload = s.requests().find((req) => opOf(req) === 'uploadRefundImage');
    expect([upload?.body?.kind, upload?.timeoutSec]).toEqual(['multipart', 20]);
    // The fourth photo is refused before any upload: the request count stays at three.
    await addPhoto(s);
    expect(s.toasts()).toEqual(['最多上传3张图片']);
    expect(sent(s, 'uploadRefundImage')).toHaveLength(3);
    await tap(s, '.photo .close');
    await addPhoto(s);
    expect(photoCount(s)).toBe(3);
    // Replaces the server's answer midway: an upload answer that names no picture must leave the
    // count at two after the removal.
    s.http = (req) => (opOf(req) === 'uploadRefundImage' ? datas({}) : datas(1));
    await tap(s, '.photo .close');
    await addPhoto(s);
    expect(s.toasts().at(-1)).toBe('保存失败');
    expect(photoCount(s)).toBe(2);
  });

  // Each case breaks one rule only. The amount cases carry a valid reason, and the blank reason
  // keeps the offered amount. One piece of two for 196.00 carries 98.00, so 98.01 is a single cent
  // too much.
  it.each([
    ['no reason', { reason: '  ' }, '请说明问题原因'],
    ['an amount that is no number', { amount: 'abc' }, '退款金额格式不正确'],
    ['a negative amount', { amount: '-5' }, '退款金额格式不正确'],
    ['three decimals', { amount: '1.005' }, '退款金额格式不正确'],
    ['a zero amount', { amount: '0' }, '退款金额必须大于0'],
    ['more than the unit carries', { amount: '98.01' }, '退款金额不能超过¥98.00'],
  ] as [string, { reason?: string; amount?: string }, string][])(
    'refuses an application with %s on the phone',
    async (_case, typed, toast) => {
      const s = await openApplication();
      page(s).type('.reason', typed.reason ?? '茶叶受潮');
      if (typed.amount !== undefined) page(s).type('.refund-amount', typed.amount);
      await tap(s, '.submit');
      expect(s.toasts()).toEqual([toast]);
      expect(sent(s, 'addRefund')).toEqual([]);
    },
  );

  // The application mixes its sources: goods id, quantity and reason come from the first line, the
  // kind from the latest tap on any line, and the photos from all lines.
  it('files the first line with the kind chosen last and every photo, once, then tells the order screens and closes', async () => {
    const s = await openApplication([line(), line({ goods_id: 12 })]);
    await tap(s, 'section.goods[data-line="1"] [data-kind="3"]');
    await tap(s, 'section.goods[data-line="0"] [data-kind="2"]');
    await tap(s, 'section.goods[data-line="0"] .plus');
    page(s).type('section.goods[data-line="0"] .reason', '<script>x</script>');
    page(s).type('section.goods[data-line="1"] .reason', '不读这一行');
    await addPhoto(s);
    // The addPhoto helper taps the first button on the page, so the second line's photo needs its
    // own selector.
    page(s).tap('section.goods[data-line="1"] .add-photo');
    await s.flush();
    answerDialog(s, 2);
    await s.flush();
    await tap(s, '.submit');
    // The second tap must not file again; the list below holds exactly one application.
    await tap(s, '.submit');
    expect(sent(s, 'addRefund')).toEqual([
      {
        appid: expect.any(String),
        token: 'tk',
        order_id: '9',
        goods_id: '11',
        goods_num: '2',
        refund_type: '2',
        buyer_message: '<script>x</script>',
        photos: 'p1.jpg,p2.jpg',
        refund_amount: '196.00',
      },
    ]);
    expect(s.toasts()).toEqual(['申请成功']);
    expect(busEvents(s)).toEqual([
      { event: 'refresh', target: { win: 'orderListHead', frame: '' } },
      { event: 'refresh', target: { win: 'orderInfoHead', frame: 'orderInfo' } },
      { event: 'changeOrder', target: { win: 'main', frame: 'my' } },
    ]);
    // Brackets the closing delay: the window is still open after 1400 ms and gone at 1500.
    await s.advance(1400);
    expect(s.windows()).toContain('salesApplyEdit');
    await s.advance(100);
    expect(s.windows()).not.toContain('salesApplyEdit');
  });

  it('sends no amount for an exchange, and takes a second submission after a refusal', async () => {
    let refusals = 1;
    const s = await openApplication([line()], {
      // The counter is compared before it drops, so the first call is refused and the second
      // accepted.
      addRefund: () => (refusals-- > 0 ? datas({ error: '该商品已有售后申请正在处理' }) : datas(1)),
    });
    await tap(s, '[data-kind="3"]');
    expect(page(s).document.querySelector('.refund-amount')).toBeNull();
    page(s).type('.reason', '尺寸不对');
    await tap(s, '.submit');
    expect(s.toasts()).toEqual(['该商品已有售后申请正在处理']);
    expect(s.windows()).toContain('salesApplyEdit');
    await tap(s, '.submit');
    // The amount's key must be absent for an exchange, not merely blank. Two entries show that a
    // refusal lets the form be submitted again.
    expect(sent(s, 'addRefund').map((f) => [f.refund_type, 'refund_amount' in f])).toEqual([
      ['3', false],
      ['3', false],
    ]);
    expect(s.toasts().at(-1)).toBe('申请成功');
  });

  it('asks a signed-out member to sign in and sends nothing', async () => {
    const s = await openApplication([line()], {}, false);
    expect(sent(s, 'orderDetail')).toEqual([]);
    await tap(s, '.submit');
    // The helper answers the dialog and also returns it, so its text is checked in the same step.
    expect(answerDialog(s, 1)).toMatchObject({ msg: '该操作需要登录，是否前往?' });
    expect(sent(s, 'addRefund')).toEqual([]);
  });

  // Only a typed reason or a changed quantity makes going back ask first; a kind or a photo alone
  // does not count as unsaved input.
  it.each([
    ['nothing changed', async () => {}, false],
    [
      'only a kind and a photo',
      async (s: HeadlessShell) => {
        await tap(s, '[data-kind="2"]');
        await addPhoto(s);
      },
      false,
    ],
    ['a reason typed', async (s: HeadlessShell) => page(s).type('.reason', '坏了'), true],
    ['the quantity raised', async (s: HeadlessShell) => tap(s, '.plus'), true],
  ])('going back with %s', async (_case, change, asks) => {
    const s = await openApplication();
    await change(s);
    s.pressBack();
    await s.flush();
    if (!asks) {
      expect(s.windows()).not.toContain('salesApplyEdit');
      return;
    }
    // Answer 1 stays on the form and answer 2 leaves. Going back a second time has to ask again.
    expect(answerDialog(s, 1)).toMatchObject({ msg: '您填写的信息尚未提交，确定返回吗?' });
    await s.flush();
    expect(s.windows()).toContain('salesApplyEdit');
    s.pressBack();
    await s.flush();
    answerDialog(s, 2);
    await s.flush();
    expect(s.windows()).not.toContain('salesApplyEdit');
  });
});
