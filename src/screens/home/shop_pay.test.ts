/*
 * Tests the cashier page in a headless shell whose HTTP handler plays the server and whose payment
 * modules are set by the test. `openCashier` stores a member, opens the page and lets the order
 * load; a tap on the pay button then leads from the `pay` request to the module call and its
 * result. The tests compare requests, module calls, toasts and opened windows, and move the
 * shell's clock to check the locks and delays. Further groups cover malformed server data and the
 * ways back while the order is unpaid.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json } from '../../platform';
import { GROUP_EXIT_QUESTION } from './cashier/back-rule';
import shopPay, { MODULE_RELEASE_MS, RESULT_DELAY_MS } from './shop_pay';

const member = { token: 'tok-1', uid: 1, username: '小柯', mobile: '13800000000' };
const SN = '20261225123456789012';

/**
 * `payment_id` just needs to be some number, so the length of the code serves: 5 for wxpay, 6 for
 * alipay.
 */
const method = (code: string, name: string) => ({
  payment_code: code,
  payment_name: name,
  payment_id: code.length,
  payment_config: '',
  payment_state: 1,
  payment_sort: 1,
});
const wx = method('wxpay', '微信支付');
const ali = method('alipay', '支付宝');

/**
 * `extra` overrides fields of `order` alone. The amounts fit together: 2 x 49.75 + 10.00 carriage
 * = 109.50.
 */
const cashier = (payment_list: Json[] = [wx, ali], extra: Record<string, Json> = {}) => ({
  order: {
    order_time: '2026-12-25 10:20:30',
    addressInfo: { true_name: '张三', mob_phone: '13812345678', address: '浙江省 杭州市 西湖区 文三路90号' },
    order_sn: SN,
    order_message: '请尽快发货',
    carriage: '10.00',
    total_amount: '109.50',
    ...extra,
  },
  orderList: [
    {
      goods_image: 'https://img.example.com/g1.jpg',
      goods_name: '明前龙井 礼盒',
      goods_pay_price: '49.75',
      goods_num: 2,
    },
  ],
  payment_list,
});
const wxResponse = {
  appId: 'wx0123456789abcdef',
  prepayId: 'sandbox_prepay_0123456789',
  partnerId: '1900000109',
  nonceStr: 'n0nce',
  timestamp: '1766658000',
  packageValue: 'Sign=WXPay',
  sign: 'c0ffee',
};
/**
 * Carries the data for both modules, so the same answer serves whichever method is marked.
 */
const prepared = () =>
  answer({ datas: { wxResponse, aliResponse: { payParams: `out_trade_no="${SN}"&sandbox_payment="p1"` } } });

/**
 * Returning 'hang' leaves the request without an answer.
 */
type Answer = (req: HttpRequest) => HttpResult | 'hang';
const opOf = (req: HttpRequest) => new URL(req.url).searchParams.get('op') ?? '';
/**
 * Throws on a missing request too, so a test fails here rather than on a comparison with an empty
 * record.
 */
function fieldsOf(req: HttpRequest | undefined): Record<string, string> {
  if (req?.body?.kind !== 'form') throw new Error('no form sent');
  return Object.fromEntries(req.body.fields);
}

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Opens the cashier for a logged-in member with a normal order (`orderType` 1). `pageParam` is
 * spread last, so a test can override the defaults.
 */
async function openCashier(
  answers: { list?: Answer; pay?: Answer } = {},
  pageParam: Record<string, Json> = {},
): Promise<HeadlessShell> {
  const store = new Map([['user', `obj-${JSON.stringify(member)}`]]);
  const list = answers.list ?? (() => answer({ datas: cashier() }));
  const pay = answers.pay ?? prepared;
  const s = openShell(
    { 'home/shop_pay': shopPay },
    {
      store,
      http: (req) => {
        // The two calls differ by the `op` in the query: `list` loads the order, `pay` prepares
        // the payment.
        const op = opOf(req);
        if (op === 'list') return list(req);
        if (op === 'pay') return pay(req);
        return answer({ datas: { error: '未知操作' } });
      },
    },
  );
  shell = s;
  s.start('blank');
  s.openWindow({
    name: 'shopPay',
    page: 'home/shop_pay',
    pageParam: { paySN: SN, orderType: 1, ...pageParam },
  });
  await s.flush();
  return s;
}

/**
 * Looks the page up anew on every use and throws once it is closed.
 */
const page = (s: HeadlessShell) => {
  const p = s.page('shopPay');
  if (!p) throw new Error('the cashier is closed');
  return p;
};
const doc = (s: HeadlessShell) => page(s).document;
/**
 * Collapses the template's line breaks and indents, so texts can be compared as one line.
 */
const textAt = (s: HeadlessShell, selector: string) =>
  doc(s).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const methodRows = (s: HeadlessShell) =>
  [...doc(s).querySelectorAll('.cs-method')].map((row) => ({
    code: row.getAttribute('data-code'),
    name: row.textContent?.trim(),
    on: row.getAttribute('aria-checked') === 'true',
  }));
/**
 * Counts preparations, not module calls: a tap swallowed by the lock leaves this list unchanged.
 */
const pays = (s: HeadlessShell) => s.requests().filter((req) => opOf(req) === 'pay');
const opened = (s: HeadlessShell) => entries(s, 'window.open').map((entry) => entry.req);
/**
 * The flush lets the request, its answer and a module that answers without delay run through, so
 * toasts can be checked right after.
 */
const tapPay = async (s: HeadlessShell) => {
  page(s).tap('.cs-pay');
  await s.flush();
};

describe('the cashier', () => {
  it('asks for the order and shows it with the offered methods, WeChat Pay marked', async () => {
    const s = await openCashier();
    // A partial match: the form may hold more fields than these two.
    expect(fieldsOf(s.requests().find((req) => opOf(req) === 'list'))).toMatchObject({
      token: 'tok-1',
      order_sn: SN,
    });
    expect(textAt(s, '.hd-title')).toBe('收银台');
    expect(textAt(s, '.cs-tip')).toBe('下单时间：2026-12-25 10:20:30');
    expect(textAt(s, '.cs-address')).toBe(
      `张三13812345678 地址：浙江省 杭州市 西湖区 文三路90号 订单编号：${SN}`,
    );
    expect(textAt(s, '.cs-goods')).toBe('明前龙井 礼盒 ¥49.75x2');
    expect(textAt(s, '.cs-message')).toBe('请尽快发货');
    expect(textAt(s, '.cs-carriage')).toBe('运费：¥10.00');
    expect(textAt(s, '.cs-sum')).toBe('合计：¥109.50');
    expect(textAt(s, '.cs-methods-head')).toBe('选择支付方式');
    expect(methodRows(s)).toEqual([
      { code: 'wxpay', name: '微信支付', on: true },
      { code: 'alipay', name: '支付宝', on: false },
    ]);
    expect(doc(s).querySelectorAll('.cs-logo')).toHaveLength(2);
    expect(textAt(s, '.cs-pay')).toBe('确认提交支付');
  });

  it('shows no footer, no method and no message until a usable answer comes', async () => {
    // The refusal comes as an `error` text inside `datas` and is shown as it is.
    const s = await openCashier({ list: () => answer({ datas: { error: '订单不存在' } }) });
    expect(s.toasts()).toEqual(['订单不存在']);
    expect(doc(s).querySelector('.cs-pay')).toBeNull();
    expect(s.spinners()).toEqual([]);
  });

  // None of these lists offers WeChat Pay, so nothing is marked in advance, not even a single
  // Alipay row.
  it.each([
    ['an empty list', []],
    ['only a method without a module here', [method('unionpay', '银联支付')]],
    ['Alipay only', [ali]],
  ] as const)('with %s marks nothing and pays only with a method the server offered', async (_, list) => {
    const s = await openCashier({ list: () => answer({ datas: cashier([...list]) }) });
    expect(methodRows(s)).toEqual(
      list.map((m) => ({ code: m.payment_code, name: m.payment_name, on: false })),
    );
    expect(doc(s).querySelector('.cs-no-method')?.textContent).toBe(
      list.length === 0 ? '暂无支付方式' : undefined,
    );
    // With nothing marked, the tap ends in a toast and no request goes out.
    await tapPay(s);
    expect(pays(s)).toEqual([]);
    expect(s.toasts()).toEqual(['请先选择支付方式']);
    const offered = list[0];
    // The empty list ends here, as there is no row to tap. The other two go on: once tapped, even
    // unionpay is sent to the server with its own code.
    if (offered === undefined) return;
    page(s).tap('.cs-method');
    await tapPay(s);
    expect(methodRows(s)[0]?.on).toBe(true);
    expect(pays(s).map((req) => fieldsOf(req).payment_code)).toEqual([offered.payment_code]);
  });

  it('hands WeChat Pay the seven values, and after success opens the result 2000 ms later, one pay for every tap', async () => {
    const s = await openCashier();
    // The timeline: two taps at 0 ms, one at 100, the module's answer and a tap at 500, a tap at
    // 2499, and the result window at 2500. Five taps in all must lead to one `pay` request.
    s.modules.wechatPay = { result: { status: true }, delayMs: 500 };
    page(s).tap('.cs-pay');
    page(s).tap('.cs-pay');
    await s.advance(100);
    await tapPay(s);
    await s.advance(400);
    expect(s.toasts()).toEqual(['支付成功']);
    await tapPay(s);
    await s.advance(RESULT_DELAY_MS - 1);
    expect(opened(s).filter((req) => req.name === 'payCall')).toEqual([]);
    await tapPay(s);
    await s.advance(1);
    expect(pays(s)).toHaveLength(1);
    expect(fieldsOf(pays(s)[0])).toMatchObject({ payment_code: 'wxpay', order_sn: SN, token: 'tok-1' });
    // The module uses other names than the server: `appId` goes in as `apiKey`, `prepayId` as
    // `orderId` and `partnerId` as `mchId`.
    expect(s.moduleCalls('wechatPay').map((call) => call.args)).toEqual([
      {
        apiKey: wxResponse.appId,
        orderId: wxResponse.prepayId,
        mchId: wxResponse.partnerId,
        nonceStr: wxResponse.nonceStr,
        timeStamp: wxResponse.timestamp,
        package: wxResponse.packageValue,
        sign: wxResponse.sign,
      },
    ]);
    expect(opened(s).filter((req) => req.name === 'payCall')).toMatchObject([
      { page: 'home/shop_pay_call', pageParam: { paySN: SN, status: true, orderType: 1 }, bounce: true },
    ]);
    // The result window opens above the cashier, which stays open.
    expect(s.windows()).toContain('shopPay');
  });

  // Near misses count as unpaid: '9000 ' with a trailing space is not '9000', and the text 'true'
  // is not the boolean true.
  it.each([
    ['Alipay', 'alipay', { code: '6001' }],
    ['Alipay with a code other than 9000', 'alipay', { code: '9000 ' }],
    ['WeChat Pay', 'wxpay', { status: false }],
    ['WeChat Pay with a truthy text', 'wxpay', { status: 'true' }],
  ] as const)('after %s reports no payment toasts 支付失败 and may pay again', async (_, code, result) => {
    const s = await openCashier();
    if (code === 'alipay') {
      page(s).tap('.cs-method[data-code="alipay"]');
      s.modules.alipay = result as { code: string };
    } else s.modules.wechatPay = result as unknown as { status: boolean };
    await tapPay(s);
    expect(s.toasts()).toEqual(['支付失败']);
    // Waits as long as a success would need, to show that no result window was scheduled.
    await s.advance(RESULT_DELAY_MS);
    expect(opened(s).some((req) => req.name === 'payCall')).toBe(false);
    await tapPay(s);
    // The second request proves the button was freed, and the equal codes prove the chosen method
    // stayed marked.
    expect(pays(s).map((req) => fieldsOf(req).payment_code)).toEqual([code, code]);
  });

  it('hands Alipay the order text and takes 9000 as paid', async () => {
    const s = await openCashier();
    page(s).tap('.cs-method[data-code="alipay"]');
    await tapPay(s);
    expect(s.moduleCalls('alipay').map((call) => call.args)).toEqual([
      { orderInfo: `out_trade_no="${SN}"&sandbox_payment="p1"` },
    ]);
    // No module result is set in this test, so the shell's default answer has to count as paid.
    expect(s.toasts()).toEqual(['支付成功']);
  });

  // The first case shows the server's text, the second stays silent. Each is tapped twice, so the
  // toasts are expected twice.
  it.each([
    ['refused', () => answer({ datas: { error: '该订单已支付' } }), ['该订单已支付']],
    ['without a preparation', () => answer({ datas: {} }), []],
  ] as const)('after a %s preparation calls no module and the button works again', async (_, pay, toasts) => {
    const s = await openCashier({ pay });
    await tapPay(s);
    await tapPay(s);
    expect(s.toasts()).toEqual([...toasts, ...toasts]);
    expect(pays(s)).toHaveLength(2);
    expect(s.moduleCalls('wechatPay')).toEqual([]);
    expect(s.spinners()).toEqual([]);
  });

  it('keeps the button locked while the module is out, and frees it when the module never answers', async () => {
    const s = await openCashier();
    s.modules.wechatPay = 'hang';
    await tapPay(s);
    // One millisecond before the release a tap is still swallowed, and at the full time it sends a
    // second request.
    await s.advance(MODULE_RELEASE_MS - 1);
    await tapPay(s);
    expect(pays(s)).toHaveLength(1);
    // The wait for the module is not covered by a spinner; only the button is locked.
    expect(s.spinners()).toEqual([]);
    await s.advance(1);
    s.modules.wechatPay = { status: false };
    await tapPay(s);
    expect(pays(s)).toHaveLength(2);
    expect(s.toasts()).toEqual(['支付失败']);
  });
});

describe('the cashier with a hostile server', () => {
  // If this were inserted as HTML, the broken image or the script would set `__ran` on the page's
  // window, which is checked below.
  const markup = '<img src=x onerror="window.__ran=1"><script>window.__ran=1</script>';

  it('draws markup as text, drops entries that are no records or repeat, and calls no module with a broken preparation', async () => {
    const list = () =>
      answer({
        datas: {
          ...cashier([wx, { payment_code: 7 }, 'alipay', { payment_code: markup, payment_name: markup }, wx]),
          orderList: [
            {
              goods_image: 'javascript:alert(1)',
              goods_name: markup,
              goods_pay_price: { a: 1 },
              goods_num: '2',
            },
            'x',
          ],
          order: { order_time: markup, addressInfo: [markup], order_sn: 5, order_message: { m: 1 } },
        },
      });
    // The preparations have the wrong shape: an array and a number where texts belong, and a text
    // in place of the Alipay record.
    const pay = () => answer({ datas: { wxResponse: { prepayId: ['p'], appId: 1 }, aliResponse: 'x' } });
    const s = await openCashier({ list, pay });
    const d = doc(s);
    expect(d.querySelector('script, img[onerror], img[src^="javascript"]')).toBeNull();
    expect(Reflect.get(d.defaultView ?? {}, '__ran')).toBeUndefined();
    expect(textAt(s, '.cs-goods-name')).toBe(markup);
    // The list entry 'x' is no record and gets no row.
    expect(d.querySelectorAll('.cs-goods')).toHaveLength(1);
    // Five entries become three rows: the text 'alipay' is no record and the second wxpay is a
    // repeat, while the numeric code 7 is kept as '7'.
    expect(methodRows(s).map((row) => row.code)).toEqual(['wxpay', '7', markup]);
    await tapPay(s);
    await tapPay(s);
    // Two requests for two taps: a preparation that cannot be used must not leave the button
    // locked.
    expect(pays(s)).toHaveLength(2);
    expect(s.moduleCalls('wechatPay')).toEqual([]);
    expect(s.spinners()).toEqual([]);
  });
});

describe('going back from the cashier while the order is unpaid', () => {
  // The link on the page and the device key must follow the same rule, so each case below runs
  // with both.
  const back = [
    ['the back link', (s: HeadlessShell) => page(s).tap('.go-back')],
    ['the back key', (s: HeadlessShell) => s.pressBack()],
  ] as const;

  it.each(back)('%s closes it when opened from the order list or detail', async (_, goBack) => {
    // `winBack` takes precedence over the order type: a group-buy order (2) would otherwise bring
    // up the question.
    const s = await openCashier({}, { winBack: true, orderType: 2 });
    goBack(s);
    await s.flush();
    expect(s.windows()).not.toContain('shopPay');
  });

  it.each(back)(
    '%s after a fresh normal order opens the orders waiting for payment above it',
    async (_, goBack) => {
      // The order type may arrive as text, and 3 is treated like a normal order.
      const s = await openCashier({}, { orderType: '3' });
      goBack(s);
      await s.flush();
      expect(opened(s).filter((req) => req.name === 'orderListHead')).toMatchObject([
        { page: 'my/order_list_head', pageParam: { type: 'state_new', backWin: true } },
      ]);
      expect(s.windows()).toContain('shopPay');
    },
  );

  it.each(back)('%s after a fresh group-buy order asks, and closes only for 确定', async (_, goBack) => {
    const s = await openCashier({}, { orderType: 2 });
    goBack(s);
    await s.flush();
    // Buttons are counted from 1: 1 is 取消 and leaves the cashier open, 2 is 确定 and closes it.
    expect(answerDialog(s, 1)).toMatchObject({ msg: GROUP_EXIT_QUESTION, buttons: ['取消', '确定'] });
    await s.flush();
    expect(s.windows()).toContain('shopPay');
    // Going back again must bring up the question anew; the first refusal is not remembered.
    goBack(s);
    await s.flush();
    answerDialog(s, 2);
    await s.flush();
    expect(s.windows()).not.toContain('shopPay');
    // Leaving sends nothing to the server: the request that loaded the order is the only one.
    expect(s.requests().map(opOf)).toEqual(['list']);
  });

  it('does nothing after a group-buy order was paid here', async () => {
    const s = await openCashier({}, { orderType: 2 });
    // The payment succeeds through the shell's default module answer. Back is pressed before the
    // result delay has passed, and neither the question nor a close may follow.
    await tapPay(s);
    s.pressBack();
    await s.flush();
    expect(s.dialogs).toEqual([]);
    expect(s.windows()).toContain('shopPay');
  });
});
