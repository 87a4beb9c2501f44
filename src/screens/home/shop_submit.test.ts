/*
 * Drives the `shopSubmit` order confirmation in a headless shell whose server is a table of
 * handlers keyed by the request's `op`. The flow under test starts with the `affirm` preview, may
 * re-price through `change_address`, and ends with `uniformOrder`, whose order number goes to the
 * cashier window. A second page plays the address book, because the chosen address comes back as
 * an event from another window. Tests tap or type, let the shell flush or advance its timers, and
 * then read page text, toasts and sent form fields. The last group adds the identity card number
 * and its two photos.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json } from '../../platform';
import type { App } from '../../runtime';
import shopSubmit from './shop_submit';

const member = { token: 'tok-1', uid: 1, username: '小柯', mobile: '13800000000' };
/**
 * The preview's default address. Its id 5 is what an order must carry when a change of address
 * fails.
 */
const home = {
  address_id: 5,
  true_name: '张三',
  mob_phone: '13812345678',
  area_info: '浙江省 杭州市 西湖区',
  address: '文三路90号',
};
const office = {
  address_id: 6,
  true_name: '李四',
  mob_phone: '13900001111',
  area_info: '上海 上海市 浦东新区',
  address: '世纪大道100号',
};
const far = {
  address_id: 7,
  true_name: '王五',
  mob_phone: '13700002222',
  area_info: '新疆 乌鲁木齐市 天山区',
  address: '解放北路1号',
};

/**
 * Amounts are text with uneven decimals, as the page must cope with: 49.75 x 2 gives '99.5',
 * freight is '10', and the page has to show ¥109.50. `is_idcard: 0` leaves the identity card
 * section out; `extra` overrides any field.
 */
const goodsInfo = (extra: Record<string, Json> = {}) => ({
  goods_image: 'https://img.example.com/g1.jpg',
  goods_name: '临安山核桃仁 250g',
  goods_price: '49.75',
  num: 2,
  carriage: '10',
  total_price: '99.5',
  is_idcard: 0,
  ...extra,
});

type Answers = Partial<Record<string, (req: HttpRequest) => HttpResult | 'hang'>>;

const opOf = (req: HttpRequest) => new URL(req.url).searchParams.get('op') ?? '';
/**
 * Accepts both body kinds and throws when there is no request or no form, so that a missing
 * request fails with a clear message. Values are text, which is why ids are compared as '5' or
 * '7'.
 */
function fieldsOf(req: HttpRequest | undefined): Record<string, string> {
  if (req?.body?.kind !== 'form' && req?.body?.kind !== 'multipart') throw new Error('no form sent');
  return Object.fromEntries(req.body.fields);
}

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

interface Opened {
  s: HeadlessShell;
  /** The address book, as a page that sends the choice back. */
  picker: App;
}

async function openConfirmation(answers: Answers, pageParam: Record<string, Json> = {}): Promise<Opened> {
  const store = new Map([['user', `obj-${JSON.stringify(member)}`]]);
  let picker: App | undefined;
  const s = openShell(
    {
      'home/shop_submit': shopSubmit,
      'test/picker': (app) => {
        // Keeps the page's `App`, since `choose` needs a running page to send its event from.
        picker = app;
      },
    },
    {
      store,
      // An operation the test gave no handler for is answered with an error, so an unexpected
      // request shows up as a refusal instead of hanging.
      http: (req) => answers[opOf(req)]?.(req) ?? answer({ datas: { error: '未知操作' } }),
    },
  );
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'addressListHead', page: 'test/picker' });
  s.openWindow({
    name: 'shopSubmit',
    page: 'home/shop_submit',
    pageParam: { ifCart: 0, goods_id: 11, num: '2', type: 1, ext_id: 0, serve: '3,4', ...pageParam },
  });
  await s.flush();
  if (!picker) throw new Error('the picker did not boot');
  return { s, picker };
}

/**
 * Returns a handler and not an answer, so it can stand directly in the `Answers` table. Passing
 * `{}` as the address means that the member has none.
 */
const preview =
  (extra: Record<string, Json> = {}, defaultAddress: Json = home) =>
  () =>
    answer({ datas: { defaultAddress, goodsInfo: goodsInfo(extra) } });
/**
 * The answer carries the address along with its freight. The event from the address book holds
 * only an id, so the page takes name and street from here.
 */
const priced = (address: Json, carriage: string) => () =>
  answer({ datas: { address_info: address, carriage } });
const ordered = () => answer({ datas: { order_sn: '20261225123456789012' } });

/**
 * Looks the window up on each call and throws once it is closed, so a tap cannot silently go to a
 * page that is gone.
 */
const page = (s: HeadlessShell) => {
  const p = s.page('shopSubmit');
  if (!p) throw new Error('the confirmation is closed');
  return p;
};
const textAt = (s: HeadlessShell, selector: string) =>
  page(s).document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const requestsOf = (s: HeadlessShell, op: string) => s.requests().filter((req) => opOf(req) === op);
/**
 * Sends what the address book would send, addressed to the window name `shopSubmit`. `false` in
 * place of an id says that the address was deleted.
 */
const choose = async (opened: Opened, addressId: Json | false) => {
  opened.picker.fire({ event: 'selectAddress', win: 'shopSubmit', param: { address_id: addressId } });
  await opened.s.flush();
};

describe('the order confirmation', () => {
  it('asks for the preview and shows it with totals in two decimals', async () => {
    const { s } = await openConfirmation({ affirm: preview() });
    // Some names differ from those of the order request: the preview sends `ifCart` and
    // `goods_server`, the order `ifcart` and `goods_serve`. They must not be unified on one side
    // only.
    expect(fieldsOf(requestsOf(s, 'affirm')[0])).toEqual({
      token: 'tok-1',
      order_type: '1',
      goods_id: '11',
      'extend[ext_id]': '0',
      'extend[num]': '2',
      goods_num: '2',
      ifCart: '0',
      goods_server: '3,4',
      appid: '17',
    });
    expect(textAt(s, '.hd-title')).toBe('提交订单');
    expect(textAt(s, '.oc-address')).toBe('张三 13812345678 浙江省 杭州市 西湖区文三路90号');
    expect(textAt(s, '.oc-goods')).toBe('临安山核桃仁 250g ¥49.75x2');
    expect(textAt(s, '.oc-carriage')).toBe('¥10.00');
    expect(textAt(s, '.oc-total')).toBe('¥99.50');
    // Goods total plus freight: 99.50 + 10.00.
    expect(textAt(s, '.oc-payable')).toBe('实付款：¥109.50');
    expect(page(s).document.querySelector('.oc-message')?.getAttribute('placeholder')).toBe(
      '给卖家留言，40字以内',
    );
    expect(page(s).document.querySelector('.oc-card')).toBeNull();
  });

  // Covers a refusal, an answer whose goods have the wrong type, and no answer at all. Nothing can
  // be paid for in these states, so the footer must not exist yet.
  it.each([
    ['refused', () => answer({ datas: { error: '商品不存在或已下架' } })],
    ['without goods', () => answer({ datas: { goodsInfo: 'x' } })],
    ['never answered', () => 'hang' as const],
  ])('keeps the footer hidden while the preview is %s', async (_case, affirm) => {
    const { s } = await openConfirmation({ affirm });
    expect(page(s).document.querySelector('.oc-footer')).toBeNull();
  });

  it('draws hostile preview values as text and opens no script address', async () => {
    const hostile = {
      address_id: 9,
      true_name: '<img src=x onerror="alert(1)">',
      mob_phone: 13812345678,
      area_info: ['x'],
      address: '<script>alert(2)</script>',
    };
    // '1e400' overflows to Infinity as a number and 'abc' is not a number; both must count as 0,
    // which gives ¥0.00 payable.
    const { s } = await openConfirmation({
      affirm: preview(
        {
          goods_image: 'javascript:alert(3)',
          goods_name: '<b>粗体</b>',
          carriage: '1e400',
          total_price: 'abc',
          num: {},
        },
        hostile,
      ),
    });
    const doc = page(s).document;
    // The numeric phone is shown as text, while the array in `area_info` adds nothing, so the
    // street follows the phone directly.
    expect(textAt(s, '.oc-address')).toBe(
      '<img src=x onerror="alert(1)"> 13812345678 <script>alert(2)</script>',
    );
    expect(doc.querySelectorAll('.oc script, .oc b, .oc [onerror]')).toHaveLength(0);
    expect(doc.querySelector('.oc-goods img')).toBeNull();
    expect(textAt(s, '.oc-payable')).toBe('实付款：¥0.00');
  });

  it.each([
    ['the back link', (s: HeadlessShell) => page(s).tap('.go-back')],
    ['the back key', (s: HeadlessShell) => s.pressBack()],
  ])('closes on %s', async (_how, goBack) => {
    const { s } = await openConfirmation({ affirm: preview() });
    goBack(s);
    await s.flush();
    expect(s.windows()).not.toContain('shopSubmit');
  });

  it('without an address leads to the address book and refuses to submit', async () => {
    // The first `{}` leaves the goods as they are, the second is the empty address.
    const { s } = await openConfirmation({ affirm: preview({}, {}) });
    expect(textAt(s, '.oc-address')).toBe('选择收货地址');
    page(s).tap('.oc-submit');
    await s.flush();
    expect(s.toasts()).toEqual(['请选择收货地址']);
    expect(requestsOf(s, 'uniformOrder')).toEqual([]);
    page(s).tap('.oc-address');
    await s.flush();
    // `winName` tells the address book which window to send the choice to; `choose` addresses its
    // event to the same name.
    expect(entries(s, 'window.open').at(-1)?.req).toMatchObject({
      name: 'addressListHead',
      page: 'my/adr_list_head',
      pageParam: { selAddr: true, winName: 'shopSubmit' },
    });
  });

  it('re-prices for a chosen address and discards the answer of an earlier choice', async () => {
    const waiting: ((result: HttpResult) => void)[] = [];
    const opened = await openConfirmation({
      affirm: preview(),
      // Only address 6 hangs; address 7 is answered at once with a freight of 12.00.
      change_address: (req) => (fieldsOf(req).address_id === '6' ? 'hang' : priced(far, '12.00')()),
      uniformOrder: () => ordered(),
    });
    const { s } = opened;
    await choose(opened, 6);
    // Picked up before the second choice, while the request for address 6 is the one pending.
    const late = s.pendingRequests()[0];
    if (late) waiting.push((result) => late.answer(result));
    await choose(opened, 7);
    // The older answer arrives last, with a freight of 0.00. If it were accepted, the page would
    // show the other name and ¥99.50; the expected sum is 99.50 + 12.00 = 111.50.
    waiting[0]?.(priced(office, '0.00')());
    await s.flush();
    expect(textAt(s, '.oc-name')).toBe('王五');
    expect(textAt(s, '.oc-payable')).toBe('实付款：¥111.50');
    page(s).tap('.oc-submit');
    await s.flush();
    expect(fieldsOf(requestsOf(s, 'uniformOrder')[0]).address_id).toBe('7');
  });

  it('places an order tapped while the new address is priced at that address', async () => {
    const opened = await openConfirmation({
      affirm: preview(),
      change_address: () => 'hang',
      uniformOrder: ordered,
    });
    const { s } = opened;
    await choose(opened, 7);
    // Both taps fall while the freight of the new address is unknown. The order is held back, not
    // refused, and the two taps must end in a single order once the price is in.
    page(s).tap('.oc-submit');
    page(s).tap('.oc-submit');
    await s.flush();
    expect(requestsOf(s, 'uniformOrder')).toEqual([]);
    s.pendingRequests()[0]?.answer(priced(far, '12.00')());
    await s.flush();
    expect(requestsOf(s, 'uniformOrder').map((req) => fieldsOf(req).address_id)).toEqual(['7']);
  });

  // Whatever way the re-pricing fails, an order tapped meanwhile must be dropped: the member meant
  // the new address, and the page still holds the old one.
  it.each([
    ['refused', () => answer({ datas: { error: '收货地址不存在，请重新选择' } })],
    ['timed out', (): HttpResult => ({ kind: 'error', code: 1, body: '' })],
    ['without the address', () => answer({ datas: { carriage: '8.00' } })],
  ])('places no order to the old address when the new one is %s', async (_case, result) => {
    const opened = await openConfirmation({
      affirm: preview(),
      change_address: () => 'hang',
      uniformOrder: ordered,
    });
    const { s } = opened;
    await choose(opened, 7);
    page(s).tap('.oc-submit');
    s.pendingRequests()[0]?.answer(result());
    await s.flush();
    expect(requestsOf(s, 'uniformOrder')).toEqual([]);
    expect(textAt(s, '.oc-name')).toBe('张三');
    // A fresh tap, made with the old address back on screen, is a new decision and does place the
    // order at address 5.
    page(s).tap('.oc-submit');
    await s.flush();
    expect(requestsOf(s, 'uniformOrder').map((req) => fieldsOf(req).address_id)).toEqual(['5']);
  });

  // Freight depends on the address, so it falls from 10.00 to 0.00 with it and the payable sum is
  // the goods total alone.
  it('forgets a deleted address: grey row, no freight, no order', async () => {
    const opened = await openConfirmation({ affirm: preview() });
    const { s } = opened;
    await choose(opened, false);
    expect(textAt(s, '.oc-address')).toBe('选择收货地址');
    expect(textAt(s, '.oc-carriage')).toBe('¥0.00');
    expect(textAt(s, '.oc-payable')).toBe('实付款：¥99.50');
    page(s).tap('.oc-submit');
    await s.flush();
    expect(s.toasts()).toEqual(['请选择收货地址']);
  });

  // Taps come before the answer, right after it, and 400 ms later while the window is still open.
  // The lock must hold through all of them, not just until the server answers.
  it('sends one order for a double tap and hands its number to the cashier, then closes', async () => {
    const { s } = await openConfirmation({ affirm: preview(), uniformOrder: ordered });
    page(s).type('.oc-message', '请周末送达');
    page(s).tap('.oc-submit');
    page(s).tap('.oc-submit');
    await s.flush();
    page(s).tap('.oc-submit');
    await s.advance(400);
    page(s).tap('.oc-submit');
    await s.advance(100);
    const [sent] = requestsOf(s, 'uniformOrder');
    expect(requestsOf(s, 'uniformOrder')).toHaveLength(1);
    // Without a card requirement the number goes out as '0' and the photo list as an empty text.
    // The order key is 32 lower-case hex digits.
    expect(fieldsOf(sent)).toMatchObject({
      ifcart: '0',
      goods_id: '11',
      address_id: '5',
      order_type: '1',
      'extend[ext_id]': '0',
      'extend[num]': '2',
      'extend[order_message]': '请周末送达',
      'extend[idcard_number]': '0',
      'extend[idcard_photo]': '',
      pay_type: 'online',
      goods_serve: '3,4',
      order_key: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The parameters match what `shopPay` reads: the order number as `paySN` and the order type,
    // still a number.
    expect(entries(s, 'window.open').at(-1)?.req).toMatchObject({
      name: 'shopPay',
      page: 'home/shop_pay',
      pageParam: { paySN: '20261225123456789012', orderType: 1 },
      bounce: false,
      animation: { kind: 'push', from: 'right', curve: 'ease_out' },
    });
    // The confirmation closes only some time after the cashier opens: it still takes taps at 400
    // ms and must be gone at 1000 ms.
    await s.advance(500);
    expect(s.windows()).not.toContain('shopSubmit');
  });

  // After a time-out the page cannot know whether the order was placed, so a retry has to carry
  // the same key as the attempt before it.
  it('keeps the entries after a refusal and a time-out, and retries with the same key until they change', async () => {
    const results: HttpResult[] = [
      answer({ datas: { error: '库存不足，仅剩1件' } }),
      { kind: 'error', code: 1, body: '' },
      { kind: 'error', code: 1, body: '' },
    ];
    const { s } = await openConfirmation({
      affirm: preview(),
      // The three failures are used up in turn; from the fourth attempt on the order succeeds.
      uniformOrder: () => results.shift() ?? ordered(),
    });
    page(s).type('.oc-message', '不要辣');
    for (let i = 0; i < 3; i += 1) {
      page(s).tap('.oc-submit');
      await s.flush();
    }
    expect(s.toasts()).toEqual(['库存不足，仅剩1件', '网络超时，请重试', '网络超时，请重试']);
    expect((page(s).document.querySelector('.oc-message') as HTMLInputElement).value).toBe('不要辣');
    // Changing the message makes it a different order, so the next key must be new.
    page(s).type('.oc-message', '不要辣，谢谢');
    page(s).tap('.oc-submit');
    await s.flush();
    const keys = requestsOf(s, 'uniformOrder').map((req) => fieldsOf(req).order_key);
    expect(keys).toHaveLength(4);
    // A set of size 1 means that the first three attempts shared one key.
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
  });
});

describe('the identity card', () => {
  // Opens a confirmation that requires the identity card and adds `count` photos one after the
  // other.
  async function withPhotos(count: number, uploadIdCard?: () => HttpResult) {
    let n = 0;
    const opened = await openConfirmation({
      affirm: preview({ is_idcard: 1 }),
      uploadIdCard:
        uploadIdCard ??
        (() => {
          // Numbering the names makes the order of uploads visible: two photos must be sent as
          // 'p1.jpg,p2.jpg'.
          n += 1;
          return answer({ datas: { img_name: `p${n}.jpg`, path_thumb_name: 'data:image/jpeg;base64,AAAA' } });
        }),
      uniformOrder: ordered,
    });
    opened.s.modules.pickPicture = '/album/card.jpg';
    for (let i = 0; i < count; i += 1) {
      // The first flush lets the action sheet open before it is answered; the second lets the
      // upload finish, so that the next round starts with this photo in place.
      page(opened.s).tap('.oc-add-photo');
      await opened.s.flush();
      answerDialog(opened.s, 2);
      await opened.s.flush();
    }
    return opened.s;
  }

  // The last column is the number expected in the order, or null for a refusal. For
  // 11010519491231002 the weighted digit sum is 167, and 167 mod 11 = 2 calls for the check
  // character X, so a final 1 is wrong. The February number has a correct check digit and fails by
  // its date alone. A lower-case x is accepted and sent as typed.
  it.each([
    ['a valid 18-character number, blanks removed', ' 1101 0519 4912 3100 2X', '11010519491231002X'],
    ['a lower-case x', '11010519491231002x', '11010519491231002x'],
    ['a valid 15-character number', '110105491231002', '110105491231002'],
    ['a wrong check character', '110105194912310021', null],
    ['30 February', '330106199002300017', null],
  ])('checks %s', async (_case, typed, sent) => {
    // With both photos in place, the number is the only thing left that can stop the order.
    const s = await withPhotos(2);
    page(s).type('.oc-idcard', typed);
    page(s).tap('.oc-submit');
    await s.flush();
    const orders = requestsOf(s, 'uniformOrder');
    if (sent === null) {
      expect(s.toasts()).toEqual(['身份证格式不正确!']);
      expect(orders).toEqual([]);
    } else {
      expect(fieldsOf(orders[0])).toMatchObject({
        'extend[idcard_number]': sent,
        'extend[idcard_photo]': 'p1.jpg,p2.jpg',
      });
    }
  });

  it('uploads at most two photos through the action sheet; removing one allows another', async () => {
    const s = await withPhotos(2);
    const upload = requestsOf(s, 'uploadIdCard')[0];
    expect(upload?.body?.kind).toBe('multipart');
    expect(upload?.timeoutSec).toBe(20);
    // Searches all module calls for the picture quality, so the test does not depend on which call
    // carries it.
    expect(s.moduleCalls().some((call) => JSON.stringify(call).includes('"quality":75'))).toBe(true);
    // A third photo is refused by a toast, and the limit counts photos currently held: after one
    // is removed, another can be added.
    page(s).tap('.oc-add-photo');
    await s.flush();
    expect(s.toasts()).toEqual(['只能上传正反面各一张']);
    page(s).tap('.oc-photo-close');
    await s.flush();
    page(s).tap('.oc-add-photo');
    await s.flush();
    answerDialog(s, 1);
    await s.flush();
    expect(page(s).document.querySelectorAll('.oc-photo')).toHaveLength(2);
    // Two uploads from the setup and one after the removal; the refused attempt sent none.
    expect(requestsOf(s, 'uploadIdCard')).toHaveLength(3);
  });

  it('refuses an order with one photo, and adds nothing for an empty upload answer', async () => {
    const s = await withPhotos(1);
    // The number is valid, so the refusal can only come from the missing second photo.
    page(s).type('.oc-idcard', '11010519491231002X');
    page(s).tap('.oc-submit');
    await s.flush();
    expect(s.toasts()).toEqual(['请上传身份证正反面照片各一张']);
    // The handler is swapped while the page is open: uploads now succeed without a picture name,
    // and anything else is answered as a placed order.
    s.http = (req) => (opOf(req) === 'uploadIdCard' ? answer({ datas: {} }) : ordered());
    page(s).tap('.oc-add-photo');
    await s.flush();
    answerDialog(s, 2);
    await s.flush();
    // The toast of the refused order is still in the list, so only the latest one is compared. The
    // photo count stays at 1, as the empty answer adds no blank entry.
    expect(s.toasts().at(-1)).toBe('保存失败');
    expect(page(s).document.querySelectorAll('.oc-photo')).toHaveLength(1);
  });
});
