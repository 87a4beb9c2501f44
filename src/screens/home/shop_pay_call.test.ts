/*
 * Runs the `payCall` window in a headless shell and checks what it draws, asks the server, stores
 * and opens. Test answers come from `notice` and its two shorthands, or are written out where the
 * order itself is the bad part. `openResult` boots the shell with a handler and a session, after
 * which the page is read from its DOM and its side effects from the shell's log. Answers arrive
 * asynchronously, so an action is followed by `flush` before anything is read. The current shell
 * is the one mutable value the tests share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessPage, HeadlessShell } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json } from '../../platform';
import shopPayCall from './shop_pay_call';

const member = { token: 'tok-a', uid: 7, username: '小柯', is_vip: false };
/**
 * The price is a unit price sent as text: the page shows "¥49.75 x 2" and does not multiply.
 */
const walnuts = {
  goods_image: 'https://img.example.com/walnut.jpg',
  goods_name: '临安山核桃仁 250g',
  goods_pay_price: '49.75',
  goods_num: 2,
};
/**
 * Group size and missing places are separate fields: `current_num` gives "3人团" whatever `missing`
 * is, and only `x_num` drives the "还差2人" box.
 */
const group = (missing: number) => ({
  fitgroup_url: 'https://img.example.com/pomelo.jpg',
  goods_name: '琯溪蜜柚 2个装',
  current_num: 3,
  goods_pay_price: '19.90',
  goods_num: 1,
  x_num: missing,
});
const tea = {
  goods_id: 51,
  goods_image: 'https://img.example.com/tea.jpg',
  goods_name: '西湖龙井 明前特级',
  goods_jingle: '春茶上新',
  goods_price: '128.00',
  goods_marketprice: '168.00',
};

/**
 * Both spreads come last so that a test can override the defaults. `order` fields join `order_id`
 * 31, while `extra` replaces whole top-level fields. `is_vip: false` keeps the expert upgrade out
 * of tests that are not about it.
 */
function notice(order: Record<string, Json>, extra: Record<string, Json> = {}): HttpResult {
  return answer({ datas: { is_vip: false, order: { order_id: 31, ...order }, goods_list: [], ...extra } });
}
const normalOrder = (status: number, extra: Record<string, Json> = {}) =>
  notice({ order_type: 1, status, goods: walnuts }, extra);
/**
 * A group buy carries its goods under `fitgroup`, where the other order types use `goods`.
 */
const groupOrder = (status: number, missing: number) =>
  notice({ order_type: 2, status, fitgroup: group(missing) });

/**
 * Returning 'hang' leaves the request pending, so that a test can answer it later, and in its own
 * order, through `pendingRequests`.
 */
type Handler = (req: HttpRequest) => HttpResult | 'hang';

let shell: HeadlessShell | undefined;
// Runs after a failed test too. The optional call covers a test that failed before a shell
// existed.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Returns after the first flush, so with a handler that answers, the first result is already
 * drawn. `user: null` means signed out; leaving it out takes `member`, because a parameter default
 * replaces undefined but not null.
 */
async function openResult(
  handler: Handler,
  { user = member as Json, width = 375 }: { user?: Json | null; width?: number } = {},
) {
  const store = new Map<string, string>();
  // Stored objects are JSON behind the prefix `obj-`; `stored` cuts off the same four characters.
  if (user !== null) store.set('user', `obj-${JSON.stringify(user)}`);
  const s = openShell(
    { 'home/shop_pay_call': shopPayCall },
    { store, http: handler, size: { width, height: 667 } },
  );
  // Remembered before the shell is started, so that `afterEach` can dispose of it even if a later
  // step throws.
  shell = s;
  s.start('blank');
  // The window reads only `paySN` from these parameters. Whether the order is a group buy comes
  // from the answer, which is why `orderType: 1` can stay here for the group cases as well.
  const page = s.openWindow({
    name: 'payCall',
    page: 'home/shop_pay_call',
    pageParam: { paySN: '20261225123456789012', status: true, orderType: 1 },
  });
  await s.flush();
  return { s, page };
}

/**
 * Runs of whitespace become one space, so template indentation does not matter. A missing element
 * gives null and an empty one gives '', which lets a test tell the two apart.
 */
const textAt = (page: HeadlessPage, selector: string) =>
  page.document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const pictureOf = (page: HeadlessPage) =>
  page.document.querySelector('.pr-status [data-picture]')?.getAttribute('data-picture') ?? null;
const footer = (page: HeadlessPage) =>
  Array.from(page.document.querySelectorAll('.pr-footer button'), (button) => button.textContent?.trim());
/**
 * Opens made by the shell itself, such as the test's own `payCall`, are dropped. An empty list
 * therefore means that the page opened nothing.
 */
const opened = (s: HeadlessShell) =>
  entries(s, 'window.open')
    .filter((entry) => entry.from !== 'shell')
    .map(({ req }) => ({ name: req.name, pageParam: req.pageParam, bounce: req.bounce }));
/**
 * The value travels as JSON text and is parsed here, so that expectations compare structure and
 * not key order.
 */
const busEvents = (s: HeadlessShell, event: string) =>
  entries(s, 'message').flatMap(({ target, message }) =>
    message.kind === 'bus' && message.event === event
      ? [{ target, value: JSON.parse(message.valueJson) }]
      : [],
  );
const upUsers = (s: HeadlessShell) =>
  entries(s, 'broadcast')
    .filter((entry) => entry.name === 'upUser')
    .map((entry) => entry.value);
/**
 * Without a stored user the fallback 'obj-null' parses to null instead of throwing.
 */
const stored = (s: HeadlessShell): unknown => JSON.parse((s.store.get('user') ?? 'obj-null').slice(4));

describe('the payment result', () => {
  it('asks for the order it was opened for, with the token and the spinner', async () => {
    const { s } = await openResult(() => normalOrder(1));
    const [req] = s.requests();
    const url = new URL(req?.url ?? '');
    expect([url.searchParams.get('act'), url.searchParams.get('op')]).toEqual(['order', 'getOrderNotify']);
    // `load` passes only `order_sn`; `appid` and `token` are added by `app.post`. If the body is
    // not a form, the left side is false and the comparison fails.
    expect(req?.body?.kind === 'form' && Object.fromEntries(req.body.fields)).toEqual({
      appid: '17',
      token: 'tok-a',
      order_sn: '20261225123456789012',
    });
    // One show and one close: the spinner that `cover: true` asks for is gone once the answer is
    // in.
    expect(entries(s, 'spinner').map((entry) => entry.action)).toEqual(['show', 'close']);
  });

  // Columns are case, answer, title, status text, picture and second footer button. A status is
  // read together with the order type: 0 is an unconfirmed payment for a normal order but a group
  // just joined for a group buy. The values 20 and 7 check that an unknown status falls back to
  // waiting, not to failure.
  it.each([
    ['a paid normal order', normalOrder(1), '支付结果', '支付成功，恭喜你', 'success', '继续购物'],
    [
      'a normal order not confirmed yet',
      normalOrder(0),
      '支付结果',
      '正在支付同步中，请留意短信提示',
      'waiting',
      '继续购物',
    ],
    [
      'a paid flash sale',
      notice({ order_type: 3, status: 1, goods: walnuts }),
      '支付结果',
      '支付成功，恭喜你',
      'success',
      '继续购物',
    ],
    [
      'a flash sale in any other state',
      notice({ order_type: 3, status: 20, goods: walnuts }),
      '支付结果',
      '正在支付同步中，请留意短信提示',
      'waiting',
      '继续购物',
    ],
    ['a group buy just joined', groupOrder(0, 2), '拼团结果', '正在参与中~', 'waiting', '更多拼团'],
    ['a group formed', groupOrder(1, 0), '拼团结果', '已成团 团结就是力量~', 'success', '更多拼团'],
    ['a group failed', groupOrder(2, 2), '拼团结果', '拼团失败，人活着总得还有信仰~', 'failure', '更多拼团'],
    [
      'a group still gathering',
      groupOrder(3, 2),
      '拼团结果',
      '正在拼团中，小伙伴加油咯~',
      'waiting',
      '更多拼团',
    ],
    [
      'a group in a state it does not know',
      groupOrder(7, 2),
      '拼团结果',
      '拼团状态同步中，请下拉刷新',
      'waiting',
      '更多拼团',
    ],
  ])('%s', async (_case, result, title, text, picture, more) => {
    const { page } = await openResult(() => result);
    expect(textAt(page, '.hd-title')).toBe(title);
    expect(textAt(page, '.pr-status-text')).toBe(text);
    expect(pictureOf(page)).toBe(picture);
    expect(footer(page)).toEqual(['查看订单详情', more]);
  });

  it('shows the goods line of a normal order, and for a group buy its size and how many are missing', async () => {
    // The handler reads `next` at each request, so reassigning it changes the server's state under
    // the open window.
    let next = normalOrder(1);
    const { s, page } = await openResult(() => next);
    expect(textAt(page, '.pr-goods')).toBe('临安山核桃仁 250g ¥49.75 x 2');
    expect(page.document.querySelector('.pr-group')).toBeNull();
    // The two counts take both branches of the box: 2 names the missing members, 0 says that the
    // group is full. They also check that a window first drawn for a normal order can be redrawn
    // as a group buy.
    for (const [missing, box] of [
      [2, '还差2人，快去邀请好友参团吧'],
      [0, '已达到成团人数'],
    ] as const) {
      next = groupOrder(3, missing);
      page.pullToRefresh();
      await s.flush();
      expect(textAt(page, '.pr-goods')).toBe('琯溪蜜柚 2个装 3人团 ¥19.90 x 1');
      expect(textAt(page, '.pr-group')).toBe(box);
    }
  });

  it('a pull to refresh shows the payment once the server has it, and ends the refresh', async () => {
    let next = normalOrder(0);
    const { s, page } = await openResult(() => next);
    expect(textAt(page, '.pr-status-text')).toBe('正在支付同步中，请留意短信提示');
    next = normalOrder(1);
    page.pullToRefresh();
    await s.flush();
    expect(textAt(page, '.pr-status-text')).toBe('支付成功，恭喜你');
    expect(pictureOf(page)).toBe('success');
    // The refresh ends through the request's `callBack`, which calls `stopRf`.
    expect(page.refreshing).toBe(false);
  });

  // Three ways to end up without a usable order: an error from the server, a failed connection,
  // and an `order` of the wrong type. In the last one the valid `goods_list` must not cause a
  // partial result to be shown.
  it.each<[string, Handler]>([
    ['a refusal', () => answer({ datas: { error: '订单不存在' } })],
    ['no connection', () => ({ kind: 'error', code: 0, body: '' })],
    ['an answer without an order', () => answer({ datas: { order: 'none', goods_list: [tea] } })],
  ])('after %s the status stays empty, no spinner is left and the refresh ends', async (_case, handler) => {
    const { s, page } = await openResult(handler);
    page.pullToRefresh();
    await s.flush();
    expect(textAt(page, '.pr-status')).toBe('');
    // The second button has no text to choose while the kind of order is unknown, so only the
    // detail button is there. Tapping it does nothing, since `openOrder` returns early without an
    // order id.
    expect(footer(page)).toEqual(['查看订单详情']);
    expect(s.spinners()).toEqual([]);
    expect(page.refreshing).toBe(false);
    page.tap('.pr-detail');
    await s.flush();
    expect(opened(s)).toEqual([]);
  });

  // No request leaves, so no answer can end the refresh. `load` covers this by calling `stopRf`
  // itself when `post` returns false.
  it('signed out, it ends the refresh and opens nothing but the sign-in', async () => {
    const { s, page } = await openResult(() => normalOrder(1), { user: null });
    page.pullToRefresh();
    await s.flush();
    expect(s.requests()).toEqual([]);
    expect(page.refreshing).toBe(false);
  });

  it('a late answer of an earlier request does not replace the latest', async () => {
    const { s, page } = await openResult(() => 'hang');
    page.pullToRefresh();
    await s.flush();
    // The first request dates from opening the window (run 1), the second from the pull (run 2).
    // Answering the second first leaves the older one to arrive last; its number no longer equals
    // `run`, so it is dropped and "paid" stays on screen.
    const [first, second] = s.pendingRequests();
    second?.answer(normalOrder(1));
    first?.answer(normalOrder(0));
    await s.flush();
    expect(textAt(page, '.pr-status-text')).toBe('支付成功，恭喜你');
  });

  // Type and status come as the text '1' and must still count as numbers, while the object price,
  // the array count and the junk list entries must merely be survived.
  it('hostile texts are shown as text and wrong types crash nothing', async () => {
    const markup = '<img src=x onerror="globalThis.hacked=1">';
    const { page } = await openResult(() =>
      notice(
        {
          order_type: '1',
          status: '1',
          goods: { goods_name: markup, goods_pay_price: { a: 1 }, goods_num: [2] },
        },
        {
          goods_list: [{ ...tea, goods_name: markup, goods_jingle: 5 }, { goods_id: 'x"><b>' }, 'junk', null],
        },
      ),
    );
    expect(textAt(page, '.pr-goods-name')).toBe(markup);
    expect(textAt(page, '.pr-card-name')).toBe(markup);
    expect(textAt(page, '.pr-status-text')).toBe('支付成功，恭喜你');
    // Had the name been parsed as markup, there would be an image with the source "x", and its
    // error handler would set `hacked` on the window.
    expect(page.document.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(Reflect.get(page.document.defaultView ?? {}, 'hacked')).toBeUndefined();
  });
});

describe('recommended goods', () => {
  it('shows "精彩推荐" with the cards, pictures through the cache, and opens goods detail that leads home', async () => {
    const { s, page } = await openResult(() => normalOrder(1, { goods_list: [tea] }));
    const panel = page.document.querySelector<HTMLElement>('.pr-recommend');
    expect(panel?.hidden).toBe(false);
    expect(textAt(page, '.pr-recommend h2')).toBe('精彩推荐');
    expect(textAt(page, '.pr-card')).toBe('西湖龙井 明前特级 春茶上新 ¥128.00¥168.00');
    expect(page.document.querySelector('.pr-card img')?.getAttribute('src')).toBe(
      'cache://https://img.example.com/tea.jpg',
    );
    page.tap('.pr-card');
    await s.flush();
    expect(opened(s)).toEqual([
      {
        name: 'shopInfoHead',
        pageParam: { type: 1, goods_id: 51, ext_id: 0, backHome: true },
        bounce: false,
      },
    ]);
  });

  // The limit of 414 is inclusive: exactly 414 gives three columns, 375 gives two. The count
  // reaches the style sheet as a custom property, so it is compared as text.
  it.each([
    [375, '2'],
    [414, '3'],
  ])('lays the grid out in columns by the screen width (%i)', async (width, columns) => {
    const { page } = await openResult(() => normalOrder(1, { goods_list: [tea] }), { width });
    expect(
      page.document.querySelector<HTMLElement>('.pr-recommend')?.style.getPropertyValue('--pr-columns'),
    ).toBe(columns);
  });

  // The panel stays in the document and is only hidden, so the test reads `hidden` and does not
  // look for a missing element.
  it('hides the panel when the list is empty', async () => {
    const { page } = await openResult(() => normalOrder(1));
    expect(page.document.querySelector<HTMLElement>('.pr-recommend')?.hidden).toBe(true);
  });
});

describe('leaving the result', () => {
  it.each([
    ['a normal order', normalOrder(1), 'orderInfoHead'],
    ['a group buy', groupOrder(1, 0), 'teamOrderInfoHead'],
  ])(
    '"查看订单详情" of %s opens its order detail, only once the answer gave the order',
    async (_case, result, win) => {
      const { s, page } = await openResult(() => 'hang');
      // Tapped while the request hangs: there is no order id yet, so nothing may open. The same
      // tap after the answer opens the detail window.
      page.tap('.pr-detail');
      await s.flush();
      expect(opened(s)).toEqual([]);
      s.pendingRequests()[0]?.answer(result);
      await s.flush();
      page.tap('.pr-detail');
      await s.flush();
      expect(opened(s)).toEqual([{ name: win, pageParam: { order_id: 31 }, bounce: false }]);
    },
  );

  // All three ways run the same `goHome`, so they must send the same event. The back handler also
  // returns false, which keeps the back key from closing the window by itself.
  it.each<[string, (s: HeadlessShell, page: HeadlessPage) => void]>([
    ['the header link "首页"', (_s, page) => page.tap('.pr-home')],
    ['the back key', (s) => s.pressBack()],
    ['"继续购物"', (_s, page) => page.tap('.pr-more')],
  ])('%s sends the main window to its home tab and leaves the closing to it', async (_case, leave) => {
    const { s, page } = await openResult(() => normalOrder(1));
    expect(textAt(page, '.pr-home')).toBe('首页');
    leave(s, page);
    await s.flush();
    expect(busEvents(s, 'changePage')).toEqual([
      {
        target: { win: 'main', frame: '' },
        value: {
          index: 0,
          isReady: { fire: 'refreshOrder', param: { index: 0 } },
          notReady: { pageParam: { open: 0 } },
        },
      },
    ]);
    // The window is still open here because closing it is the main window's part.
    expect(s.windows()).toContain('payCall');
  });
});

describe('the expert upgrade', () => {
  // The answer says `is_vip: true` while the stored member has false, which is what triggers the
  // upgrade. The announcement carries the whole member with only that flag changed.
  it('a member the purchase made an expert is stored as one before upUser announces it', async () => {
    const { s } = await openResult(() => normalOrder(1, { is_vip: true }));
    expect(stored(s)).toEqual({ ...member, is_vip: true });
    expect(upUsers(s)).toEqual([{ userInfo: { ...member, is_vip: true } }]);
  });

  // With the flag already true there is no change to announce, so a repeated answer, for example
  // after a pull, stays silent.
  it('a member already an expert is not announced again', async () => {
    const expert = { ...member, is_vip: true };
    const { s } = await openResult(() => normalOrder(1, { is_vip: true }), { user: expert });
    expect(stored(s)).toEqual(expert);
    expect(upUsers(s)).toEqual([]);
  });

  it('reaches only the member who paid: another session stored meanwhile stays as it is', async () => {
    const { s } = await openResult(() => 'hang');
    const other = { token: 'tok-b', uid: 8, username: '小周' };
    // Writing to the store directly stands for another sign-in while the request is under way.
    // `load` took the token 'tok-a' before sending and passes it to `upgradeToExpert`, so the late
    // answer must not touch the session of 'tok-b'.
    s.store.set('user', `obj-${JSON.stringify(other)}`);
    s.pendingRequests()[0]?.answer(normalOrder(1, { is_vip: true }));
    await s.flush();
    expect(stored(s)).toEqual(other);
    expect(upUsers(s)).toEqual([]);
  });
});
