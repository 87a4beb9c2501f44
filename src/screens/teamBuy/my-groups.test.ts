/*
 * Runs the group list and the group order detail in a headless shell and checks what a member sees
 * and what the pages ask of the shell. A test supplies an HTTP handler, opens a window through
 * `openGroups` or `openDetail`, taps elements and then reads the drawn text, the requests and the
 * shell's log. Time moves through `advance`, so waits of 700 ms or a minute are simulated. `entry`
 * builds the answers for both pages, which lets one fixture check that they invite alike.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, Json, JsonRecord } from '../../platform';
import myTeamList from './my_team_list';
import myTeamListHead from './my_team_list_head';
import teamOrderInfo from './team_order_info';
import teamOrderInfoHead from './team_order_info_head';

/**
 * One goods line of an order; `fields` replaces defaults, for example `is_send: 1` for goods
 * already sent.
 */
const line = (fields: JsonRecord = {}): JsonRecord => ({
  goods_id: 88,
  goods_name: '广西百色芒果 5斤',
  goods_image: 'https://img.example.com/mango.jpg',
  goods_pay_price: '36.90',
  goods_num: 1,
  is_send: 0,
  goods_spec: '5斤装',
  ...fields,
});

/**
 * A group with its order. `fields` overrides the top level only, and an `order` passed in it is
 * lost because the built order is written after the spread. Goods changes go through `lineFields`;
 * for other order fields a test must rebuild `order` itself, as the unpaid case does.
 */
const entry = (id: number, fields: JsonRecord = {}, lineFields: JsonRecord = {}): JsonRecord => ({
  desc: '拼团中，还差1人',
  status: 1,
  share_price: '2.50',
  ...fields,
  order: {
    order_id: id,
    order_sn: `SN${id}`,
    add_time: '2026-12-25 10:00:00',
    buyer_name: '王小明',
    orderCommon: {
      reciver_name: '王小明',
      reciver_info: { phone: '13812345678', address: '浙江省 杭州市 西湖区 文三路 90 号' },
      order_message: '',
    },
    orderGoodsList: [line(lineFields)],
    shipping_fee: '0.00',
    order_amount: '36.90',
    payment_time: '2026-12-25 10:01:00',
    payment_name: '微信支付',
    fitgroup_id: 104,
  },
});

/**
 * Gives empty text when the address has no `op`, which is how `listRequests` tells list requests
 * from other `fitgroup` calls.
 */
const opOf = (req: HttpRequest): string => /op=([^&]+)/.exec(req.url)?.[1] ?? '';
/**
 * Form values are texts, so expectations compare with '1' or '31' and not with numbers.
 */
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
const listRequests = (s: HeadlessShell) =>
  s
    .requests()
    .filter((req) => req.url.includes('act=fitgroup') && opOf(req) === '')
    .map(fieldsOf);

/**
 * The shell opened last. Handlers read it while answering a request, and the hook below disposes
 * it so that nothing carries over into the next test.
 */
let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * `t2o_invite_code` ends up as `invite_code` in the shared link, and `token` in the requests.
 */
const session = { token: 'tk1', t2o_invite_code: 'INV8' };

async function openShellWith(http: HttpHandler, user: JsonRecord | null = session): Promise<HeadlessShell> {
  const s = openShell(
    {
      'teamBuy/my_team_list_head': myTeamListHead,
      'teamBuy/my_team_list': myTeamList,
      'teamBuy/team_order_info_head': teamOrderInfoHead,
      'teamBuy/team_order_info': teamOrderInfo,
    },
    { http },
  );
  // Set before the shell starts, because handlers count spinners through this variable; unset,
  // their `?? 0` would report none.
  shell = s;
  // The record is written straight into the store as `obj-` plus JSON, and before `start`, so the
  // session is there when the pages open. With `null` no user record is written.
  if (user) s.store.set('user', `obj-${JSON.stringify(user)}`);
  s.start('blank');
  return s;
}

/**
 * Opens the list window with the default session and lets the first load settle, so callers can
 * read the page at once.
 */
async function openGroups(http: HttpHandler, pageParam: JsonRecord = { type: 'group' }) {
  const s = await openShellWith(http);
  s.openWindow({ name: 'myTeamListHead', page: 'teamBuy/my_team_list_head', pageParam });
  await s.flush();
  return s;
}

/**
 * The order id is fixed at 31, so answers for this page are built with `entry(31)`.
 */
async function openDetail(http: HttpHandler, user: JsonRecord | null = session) {
  const s = await openShellWith(http, user);
  s.openWindow({
    name: 'teamOrderInfoHead',
    page: 'teamBuy/team_order_info_head',
    pageParam: { order_id: 31 },
  });
  await s.flush();
  return s;
}

const headDoc = (s: HeadlessShell) => s.page('myTeamListHead')?.document;
/**
 * The second argument picks the frame inside the window: the tabs and the back button are in the
 * head page, the cards in the frame.
 */
const listDoc = (s: HeadlessShell) => s.page('myTeamListHead', 'myTeamList')?.document;
const detailDoc = (s: HeadlessShell) => s.page('teamOrderInfoHead', 'teamOrderInfo')?.document;
/**
 * Collapses the line breaks and indentation of the templates into single spaces, so that a whole
 * card can be compared as one line. A missing element gives empty text.
 */
const squeeze = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const tap = async (s: HeadlessShell, element: Element | null | undefined) => {
  // A selector that matches nothing must fail here; skipped silently, a test expecting no effect
  // would pass without having tapped.
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await s.flush();
};
/**
 * Invitations appear as opened frames named `shareFrame`; their page parameters hold the title and
 * the link.
 */
const shares = (s: HeadlessShell) =>
  entries(s, 'frame.open')
    .filter((e) => e.req.name === 'shareFrame')
    .map((e) => e.req.pageParam as JsonRecord);
/**
 * `hasmore` sits beside `datas`, not inside it.
 */
const groupList = (items: Json[], hasmore = false) => answer({ datas: { groupList: items }, hasmore });
const detailAnswer = (value: JsonRecord) => answer({ datas: value });

describe('my groups', () => {
  it('opened with type "group" marks "拼团中" and asks for group_type "group" with the spinner', async () => {
    const spinners: number[] = [];
    const s = await openGroups(() => {
      // Counted while the request is being answered, since the spinner is gone once the page has
      // settled.
      spinners.push(shell?.spinners().length ?? 0);
      return groupList([entry(1)]);
    });
    expect(squeeze(headDoc(s)?.querySelector('.group-tabs .active'))).toBe('拼团中');
    expect(listRequests(s)).toEqual([
      expect.objectContaining({ group_type: 'group', curpage: '1', token: 'tk1' }),
    ]);
    expect(spinners).toEqual([1]);
    expect(squeeze(listDoc(s)?.querySelector('.group-order'))).toBe(
      '团 下单时间：2026-12-25 10:00:00 拼团中，还差1人 收件人：王小明 广西百色芒果 5斤 ¥36.90 x1 运费：¥0.00 订单总额：¥36.90 邀请参团',
    );
  });

  // Of the taps, the one on "group" hits the active tab, "group_success" switches, its repeat is
  // ignored and "group_fail" falls within the 650 ms. After 700 ms "all" is accepted, so three
  // requests remain, counting the one made on opening.
  it('takes one tab change within 650 ms and ignores a tap on the active tab', async () => {
    const s = await openGroups(() => groupList([]));
    const tab = (key: string) => headDoc(s)?.querySelector(`[data-key="${key}"]`);
    await tap(s, tab('group'));
    await tap(s, tab('group_success'));
    await tap(s, tab('group_success'));
    await tap(s, tab('group_fail'));
    await s.advance(700);
    await tap(s, tab('all'));
    expect(listRequests(s).map((fields) => fields.group_type)).toEqual(['group', 'group_success', 'all']);
    expect(squeeze(headDoc(s)?.querySelector('.group-tabs .active'))).toBe('全部');
  });

  it('shows "邀请参团" only while the group forms, and "没有找到相关商品" for an empty tab', async () => {
    const s = await openGroups(() =>
      groupList([
        entry(1),
        entry(2, { status: 2, desc: '拼团成功' }),
        entry(3, { status: 3, desc: '拼团失败，已退款' }),
      ]),
    );
    // The three statuses are 1, 2 and 3; the invite button is expected for 1 alone, while the
    // state text is the server's `desc`.
    const cards = Array.from(listDoc(s)?.querySelectorAll('.group-order') ?? []);
    expect(
      cards.map((card) => [squeeze(card.querySelector('.state')), card.querySelector('.invite') !== null]),
    ).toEqual([
      ['拼团中，还差1人', true],
      ['拼团成功', false],
      ['拼团失败，已退款', false],
    ]);
    const empty = await openGroups(() => groupList([]));
    expect(squeeze(listDoc(empty)?.body)).toContain('没有找到相关商品');
  });

  // The link is put together from the fixtures: `goods_id` 88 from the goods line, `ext_id` 104
  // from the order's `fitgroup_id` and `invite_code` INV8 from the session. A `share_price` of
  // '2.50' turns the title into a structured one showing ¥2.50, while '0' leaves it a plain text;
  // the link is the same in both cases.
  it.each([
    [
      'a reward: "分享赚" and the link with the member’s invitation code',
      entry(1),
      session,
      {
        title: { parts: ['分享赚'], picture: 'image/bg/money.jpg', line: '您将获得每单收益¥2.50' },
        url: 'https://share.example.com/tmpl/product_detail.html?goods_id=88&type=2&ext_id=104&invite_code=INV8',
      },
    ],
    [
      'no reward: the plain title "分享"',
      entry(1, { share_price: '0' }),
      session,
      {
        title: '分享',
        url: 'https://share.example.com/tmpl/product_detail.html?goods_id=88&type=2&ext_id=104&invite_code=INV8',
      },
    ],
  ])('inviting with %s', async (_name, item, user, expected) => {
    const s = await openShellWith(() => groupList([item]), user);
    s.openWindow({ name: 'myTeamListHead', page: 'teamBuy/my_team_list_head', pageParam: { type: 'group' } });
    await s.flush();
    await tap(s, listDoc(s)?.querySelector('.invite'));
    expect(shares(s).map((share) => [share.title, (share.shareConfig as JsonRecord).recommendUrl])).toEqual([
      [expected.title, expected.url],
    ]);
    expect((shares(s)[0]?.shareConfig as JsonRecord | undefined)?.recommendTitle).toBe('广西百色芒果 5斤');
  });

  // With `is_send` at 1 the button is still drawn, so the refusal comes on the tap: a toast and no
  // share frame. The second half opens the detail in a new shell and expects the link the card
  // gives for the same goods and group.
  it('refuses to invite to a group whose goods has been sent; the detail invites as the card does', async () => {
    const sent = await openGroups(() => groupList([entry(1, {}, { is_send: 1 })]));
    await tap(sent, listDoc(sent)?.querySelector('.invite'));
    expect([sent.toasts().at(-1), shares(sent)]).toEqual(['该团购已结束', []]);
    const detail = await openDetail(() => detailAnswer(entry(31)));
    await tap(detail, detailDoc(detail)?.querySelector('.invite'));
    expect(shares(detail).map((share) => (share.shareConfig as JsonRecord).recommendUrl)).toEqual([
      'https://share.example.com/tmpl/product_detail.html?goods_id=88&type=2&ext_id=104&invite_code=INV8',
    ]);
  });

  it('a card opens the group order detail without bounce', async () => {
    const s = await openGroups(() => groupList([entry(9)]));
    await tap(s, listDoc(s)?.querySelector('.order-body'));
    // The request is compared as a whole, so an additional option with a value would fail the test
    // as well.
    expect(entries(s, 'window.open').at(-1)?.req).toEqual({
      name: 'teamOrderInfoHead',
      page: 'teamBuy/team_order_info_head',
      pageParam: { order_id: 9 },
      bounce: false,
    });
  });

  // The way back is a `changePage` message on the bus. Index 3 selects the tab, and the two
  // parameter sets cover a tab that is already open and one that is not.
  it('with backWin, going back shows the "my" tab of the main window instead of closing', async () => {
    const s = await openGroups(() => groupList([]), { type: 'group', backWin: true });
    await tap(s, headDoc(s)?.querySelector('.go-back'));
    const changePage = entries(s, 'message').filter(
      (e) => e.message.kind === 'bus' && e.message.event === 'changePage',
    );
    // `kind` is checked again for the type's sake: the filter above does not narrow the message
    // for the compiler.
    expect(
      changePage.map((e) => (e.message.kind === 'bus' ? JSON.parse(e.message.valueJson) : null)),
    ).toEqual([
      {
        index: 3,
        isReady: { fire: 'refreshOrder', param: { index: 0 } },
        notReady: { pageParam: { open: 0 } },
      },
    ]);
    // The window is still there, which shows that going back did not close it.
    expect(s.page('myTeamListHead')).toBeDefined();
  });
});

describe('my groups with a hostile answer', () => {
  // The first case replaces the list with a text; the second keeps a list whose entries break at
  // different depths: a null entry, an order that is a text, and an order whose id and goods lines
  // have the wrong kinds.
  it.each<[string, Json]>([
    ['groupList as a text', { datas: { groupList: '<img src=x onerror=alert(1)>' } }],
    [
      'entries of the wrong kinds',
      {
        datas: {
          groupList: [
            null,
            { status: '1', desc: '<img src=x onerror=alert(1)>', order: 'x' },
            { status: 1, share_price: { a: 1 }, order: { order_id: { x: 1 }, orderGoodsList: [7, null] } },
          ],
        },
      },
    ],
  ])('%s: nothing runs, nothing crashes, no cover stays, no invitation goes out', async (_name, body) => {
    const s = await openGroups(() => answer(body));
    // Markup from the answer must appear as text; an `img` with source `x` would mean it had been
    // parsed as HTML.
    expect(listDoc(s)?.querySelector('img[src="x"]')).toBeNull();
    expect(s.spinners()).toEqual([]);
    // Taps whatever controls were drawn from the broken entries; there may be none, and then the
    // expectations below still have to hold.
    for (const control of Array.from(listDoc(s)?.querySelectorAll('.order-body, .invite') ?? [])) {
      await tap(s, control);
    }
    expect(shares(s)).toEqual([]);
    // Only the two windows opened at the start are listed, so no tap led to the detail of an order
    // without a usable id.
    expect(entries(s, 'window.open').map((entry) => entry.req.name)).toEqual(['root', 'myTeamListHead']);
  });
});

describe('group order detail', () => {
  it('draws the order under its state with "邀请参团" while the group forms, loaded once without spinner', async () => {
    const spinners: number[] = [];
    const s = await openDetail((req) => {
      spinners.push(shell?.spinners().length ?? 0);
      expect(fieldsOf(req)).toMatchObject({ order_id: '31', token: 'tk1' });
      return detailAnswer(entry(31));
    });
    // A single entry means a single request, and its 0 means no spinner was up at that moment,
    // unlike in the list.
    expect(spinners).toEqual([0]);
    expect(squeeze(detailDoc(s)?.querySelector('.tip-bar'))).toBe('拼团中，还差1人');
    expect(squeeze(detailDoc(s)?.querySelector('.order-info'))).toBe(
      '订单信息 订单编号：SN31 下单时间：2026-12-25 10:00:00 付款时间：2026-12-25 10:01:00支付方式：微信支付',
    );
    expect(squeeze(detailDoc(s)?.querySelector('.line .spec'))).toBe('5斤装');
    expect(detailDoc(s)?.querySelector('.invite')).not.toBeNull();
  });

  // The server's answer changes after the first load. A minute of shell time without a change in
  // the text shows that the page does not refresh by itself; opening the same window with `reload`
  // then fetches the new state.
  it('keeps what it loaded while the group forms meanwhile; opened again it reads "拼团成功" without an invitation', async () => {
    let formed = false;
    const http: HttpHandler = () =>
      detailAnswer(formed ? entry(31, { status: 2, desc: '拼团成功' }) : entry(31));
    const s = await openDetail(http);
    formed = true;
    await s.advance(60_000);
    expect(squeeze(detailDoc(s)?.querySelector('.tip-bar'))).toBe('拼团中，还差1人');
    s.openWindow({
      name: 'teamOrderInfoHead',
      page: 'teamBuy/team_order_info_head',
      pageParam: { order_id: 31 },
      reload: true,
    });
    await s.flush();
    expect(squeeze(detailDoc(s)?.querySelector('.tip-bar'))).toBe('拼团成功');
    expect(detailDoc(s)?.querySelector('.invite')).toBeNull();
  });

  // Both cases share status 3 and differ only in `desc`, so the bar has to show the server's text
  // and not one chosen by status.
  it.each([
    ['a failed group refunded', { status: 3, desc: '拼团失败，已退款' }, '拼团失败，已退款'],
    ['a failed group', { status: 3, desc: '拼团失败' }, '拼团失败'],
  ])('%s reads its state and offers no invitation', async (_name, fields, text) => {
    const s = await openDetail(() => detailAnswer(entry(31, fields)));
    expect(squeeze(detailDoc(s)?.querySelector('.tip-bar'))).toBe(text);
    expect(detailDoc(s)?.querySelector('.invite')).toBeNull();
  });

  // The order is spread again because `entry` cannot override its fields. Empty payment values
  // must remove their labels too, so the expected text ends after the order time.
  it('an unpaid group order shows no payment time and no payment method', async () => {
    const unpaid = entry(31, { status: 0, desc: '待付款' });
    const order = unpaid.order as JsonRecord;
    const s = await openDetail(() =>
      detailAnswer({ ...unpaid, order: { ...order, payment_time: '', payment_name: '' } }),
    );
    expect(squeeze(detailDoc(s)?.querySelector('.order-info'))).toBe(
      '订单信息 订单编号：SN31 下单时间：2026-12-25 10:00:00',
    );
  });

  // None of these answers holds a usable order: an error text, a missing order, and goods lines
  // that are a text. The spinner check makes sure that a failed load leaves nothing covering the
  // page.
  it.each([
    ['a refusal', answer({ datas: { error: '订单不存在' } })],
    ['an answer without an order', answer({ datas: { desc: '<img src=x onerror=alert(1)>', status: 1 } })],
    [
      'an order of the wrong shape',
      answer({ datas: { status: 1, order: { orderGoodsList: 'x', add_time: { a: 1 } } } }),
    ],
  ])('%s leaves the frame without a crash or a cover', async (_name, result) => {
    const s = await openDetail(() => result);
    expect(detailDoc(s)?.querySelector('img[src="x"]')).toBeNull();
    expect(s.spinners()).toEqual([]);
  });
});
