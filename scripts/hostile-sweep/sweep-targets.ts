/*
 * Decides which screens the sweep opens and with what parameters. seedIds reads real ids out of
 * the seeded database once, and sweepTargets turns them into targets whose `open` is a closure run
 * later on a shell that has already been started. Using existing rows matters because a screen
 * opened with an unknown id would mostly show a refusal, and its usual answer would go unswept.
 * Targets keep no state of their own, so the same one can be opened again on a fresh shell for
 * each changed answer.
 */
import type { Database } from 'better-sqlite3';
import type { HeadlessShell } from '../../src/headless-shell';
import type { JsonRecord } from '../../src/platform';
import { framePages, windowPages } from '../../src/runtime/catalogue/windows';

/** Ids of the seeded shop the screens are opened with. */
export interface SeedIds {
  goodsId: number;
  goodsCommonId: number;
  /**
   * Taken from the same row as flashSaleGoodsId; the two are passed together to the goods window
   * and must stay a pair.
   */
  flashSaleId: number;
  flashSaleGoodsId: number;
  navId: number;
  navName: string;
  addressId: number;
  /**
   * The order's number, not its id: the payment windows receive it as `paySN`.
   */
  unpaidOrderSn: string;
  /** One order of the demo member in each state, by state. */
  orderIdByState: Record<number, number>;
  /** The demo member's after-sales cases, newest first. */
  refundIds: number[];
  /** The demo member's group-buy orders. */
  groupOrderIds: number[];
  /** The demo member's payout account, when there is one. */
  payoutAccountId: number | undefined;
  /** A post of each kind, the newest first. */
  postIds: number[];
}

/**
 * Runs synchronously and returns plain values, so the caller may close the database straight
 * afterwards. It throws when the seed lacks the member, a goods item on sale, a flash sale item, a
 * navigation entry, an address or an unpaid order. Refunds, group orders, posts and the payout
 * account may be missing.
 */
export function seedIds(db: Database, demoMobile: string): SeedIds {
  // Returns the first row and turns a missing one into an error naming the query, so a changed
  // seed fails here and not later as a screen opened with undefined. T is only asserted: it must
  // match the selected columns.
  const one = <T>(sql: string, ...args: unknown[]): T => {
    const row = db.prepare(sql).get(...args) as T | undefined;
    if (row === undefined) throw new Error(`the seed has no row for: ${sql}`);
    return row;
  };
  const member = one<{ member_id: number }>('SELECT member_id FROM members WHERE mobile = ?', demoMobile);
  // The explicit ordering, here and in the queries below, makes LIMIT 1 choose the same row on
  // every run over the same seed.
  const goods = one<{ goods_id: number; goods_commonid: number }>(
    'SELECT goods_id, goods_commonid FROM goods WHERE is_on_sale = 1 ORDER BY goods_id LIMIT 1',
  );
  const flash = one<{ xianshi_id: number; goods_id: number }>(
    'SELECT xianshi_id, goods_id FROM xianshi_goods ORDER BY xianshi_goods_id LIMIT 1',
  );
  const nav = one<{ nav_id: number; nav_name: string }>(
    'SELECT nav_id, nav_name FROM home_navs ORDER BY sort LIMIT 1',
  );
  // A default address comes first; without one, the member's lowest address id is used.
  const address = one<{ address_id: number }>(
    'SELECT address_id FROM addresses WHERE member_id = ? ORDER BY is_default DESC, address_id LIMIT 1',
    member.member_id,
  );
  // Sorted by id because the state map and the unpaid search below both keep the first match,
  // which makes it the oldest id.
  const orders = db
    .prepare<[number], { order_id: number; order_state: number; order_sn: string; order_type: number }>(
      'SELECT order_id, order_state, order_sn, order_type FROM orders WHERE member_id = ? ORDER BY order_id',
    )
    .all(member.member_id);
  const orderIdByState: Record<number, number> = {};
  // The ??= keeps the first order of a state and ignores later ones: ids 5, 6 and 8 in states 10,
  // 30 and 10 give { 10: 5, 30: 6 }. A state with no order has no key, so readers need a fallback.
  for (const order of orders) orderIdByState[order.order_state] ??= order.order_id;
  const unpaid = orders.find((order) => order.order_state === 10);
  // The payment windows cannot be opened without this order's number, so its absence stops the
  // sweep, whereas other missing states are tolerated.
  if (unpaid === undefined) throw new Error('the seed has no unpaid order of the demo member');
  const refundIds = db
    .prepare<[number], { refund_id: number }>(
      'SELECT refund_id FROM refund_cases WHERE member_id = ? ORDER BY refund_id DESC',
    )
    .all(member.member_id)
    .map((row) => row.refund_id);
  const groupOrderIds = orders.filter((o) => o.order_type === 2).map((o) => o.order_id);
  // The get call gives undefined when there is no row, and the optional chaining passes that on as
  // "no account".
  const payoutAccountId = db
    .prepare<[number], { account_id: number }>('SELECT account_id FROM payout_accounts WHERE member_id = ?')
    .get(member.member_id)?.account_id;
  // Grouping by type and taking the highest id gives one post per type. The alias reuses the
  // column's name, and the final ordering sorts by that highest id.
  const postIds = db
    .prepare<[], { news_id: number }>(
      'SELECT MAX(news_id) AS news_id FROM news_posts GROUP BY news_type ORDER BY news_id DESC',
    )
    .all()
    .map((row) => row.news_id);
  return {
    postIds,
    payoutAccountId,
    refundIds,
    groupOrderIds,
    goodsId: goods.goods_id,
    goodsCommonId: goods.goods_commonid,
    flashSaleId: flash.xianshi_id,
    flashSaleGoodsId: flash.goods_id,
    navId: nav.nav_id,
    navName: nav.nav_name,
    addressId: address.address_id,
    unpaidOrderSn: unpaid.order_sn,
    orderIdByState,
  };
}

/** One screen of the sweep: how to open it on a started shell. */
export interface SweepTarget {
  /** The page the figures are reported under (its window's frames come with it). */
  screen: string;
  /**
   * Called once the root window has settled. It only starts the opening; the probe then advances
   * the clock so that requests and timers can finish. An exception thrown here is recorded as an
   * error of the screen.
   */
  open(shell: HeadlessShell): void;
}

/**
 * The frame rectangle handed to openFrame for frames the sweep opens itself.
 */
const FULL = { x: 0, y: 0, w: 375, h: 667 };

/**
 * The name must be a catalogue key, as it selects both the page to open and the name used in the
 * report. Targets sharing a page therefore carry the same `screen`, and a filter by page name
 * selects them together.
 */
const windowTarget = (name: keyof typeof windowPages, pageParam: JsonRecord = {}): SweepTarget => ({
  screen: windowPages[name],
  open: (shell) => {
    shell.openWindow({ name, page: windowPages[name], pageParam });
  },
});

/** A frame opened by a tap (not by its window's ready functions), in its window. */
const frameTarget = (
  win: keyof typeof windowPages,
  name: keyof typeof framePages,
  pageParam: JsonRecord = {},
  winParam: JsonRecord = {},
): SweepTarget => ({
  screen: framePages[name],
  // The containing window has to exist before a frame can be put into it. `winParam` is used only
  // when the window is opened here; if it is already open, it keeps the parameters it had.
  open: (shell) => {
    if (!shell.windows().includes(win))
      shell.openWindow({ name: win, page: windowPages[win], pageParam: winParam });
    shell.openFrame(win, { name, page: framePages[name], rect: FULL, pageParam });
  },
});

/** Every screen that reads the server, with the parameters its openers give it. */
export function sweepTargets(ids: SeedIds): SweepTarget[] {
  // Shared by the goods window and by the frames opened inside it, so window and frame refer to
  // the same item.
  const goodsRef = { goods_id: ids.goodsId, type: 1, ext_id: 0 };
  // Shows a page as the frame of the general title window, naming it through the parameters. Such
  // targets are reported under the title window's page, not under the page inside the frame.
  const titled = (frameName: string, frameUrl: string, frameParam: JsonRecord) =>
    windowTarget('title', { frameName, frameUrl, frameTitle: '标题', frameParam });
  // The entries are independent, and repeating a page with other parameters gives it a further
  // report. Lists from the seed expand to one target per id, so an empty list adds none, except
  // for group orders, which fall back to id 1. Missing states fall back too: the logistics page
  // takes the order in state 30, then the one in state 10, then 0. LATER_WINDOWS is declared
  // further down, which works because it is read when this function is called, after the module
  // has loaded.
  return [
    windowTarget('main'),
    frameTarget('main', 'activity', { open: 0 }),
    frameTarget('main', 'expert', { open: 0 }),
    frameTarget('main', 'my', { open: 0 }),
    windowTarget('classHead', { key: '' }),
    windowTarget('searchHead', { key: '' }),
    windowTarget('shopListHead', { nav_name: ids.navName, nav_id: ids.navId }),
    windowTarget('seckillListHead', { id: ids.flashSaleId }),
    windowTarget('shopInfoHead', goodsRef),
    windowTarget('shopInfoHead', { goods_id: ids.flashSaleGoodsId, type: 3, ext_id: ids.flashSaleId }),
    frameTarget(
      'shopInfoHead',
      'shopInfoAlert',
      { reload: true, goods_id: ids.goodsId, method: 'pay', type: 1, ext_id: 0 },
      goodsRef,
    ),
    frameTarget('shopInfoHead', 'commentInfo', { goods_commonid: ids.goodsCommonId }, goodsRef),
    windowTarget('shopSubmit', { ifCart: 0, goods_id: ids.goodsId, num: '1', type: 1, ext_id: 0, serve: '' }),
    windowTarget('shopPay', { paySN: ids.unpaidOrderSn, orderType: 1 }),
    windowTarget('payCall', { paySN: ids.unpaidOrderSn, status: true, orderType: 1 }),
    windowTarget('orderListHead', {}),
    ...Object.values(ids.orderIdByState).map((order_id) => windowTarget('orderInfoHead', { order_id })),
    titled('commentArticle', framePages.logistics, {
      order_id: ids.orderIdByState[30] ?? ids.orderIdByState[10] ?? 0,
    }),
    titled('commentArticle', framePages.commentArticle, { type: 'terms' }),
    windowTarget('login', { back: true }),
    windowTarget('addressListHead', {}),
    windowTarget('adrEdit', { type: 'edit', address_id: ids.addressId }),
    windowTarget('adrEdit', { type: 'add' }),
    windowTarget('teamListHead', {}),
    // Without a group order of its own the member is refused the detail: that answer is swept then.
    ...(ids.groupOrderIds.length > 0 ? ids.groupOrderIds.slice(0, 3) : [1]).map((order_id) =>
      windowTarget('teamOrderInfoHead', { order_id }),
    ),
    windowTarget('txForm', { type: 'add' }),
    windowTarget('txForm', { type: 'edit', account_id: ids.payoutAccountId ?? 1 }),
    ...ids.postIds.map((news_id) => windowTarget('activity', { news_id })),
    windowTarget('commentEdit', { order_id: ids.orderIdByState[40] ?? 0 }),
    windowTarget('salesApplyEdit', { paySN: '', orderType: 1, order_id: ids.orderIdByState[40] ?? 0 }),
    ...ids.refundIds.map((refund_id) =>
      windowTarget('salesInfo', { paySN: '', orderType: 1, order_id: 0, refund_id }),
    ),
    ...ids.refundIds.map((refund_id) => windowTarget('addShip', { refund_id })),
    windowTarget('shareWeb', {
      title: '冬季暖心礼包',
      url: 'https://shop.example.com/share/article/winter.html',
      text: '台里推荐的好物',
      img: 'https://shop.example.com/images/a.png',
    }),
    windowTarget('picture', { ary: ['https://shop.example.com/images/a.png'], index: 0 }),
    windowTarget('clip', {
      path: 'fs://pictures/avatar.png',
      clipSize: 1,
      backWin: 'modify',
      call: 'setAvatar',
    }),
    ...LATER_WINDOWS.map((name) => windowTarget(name)),
  ];
}

/** Windows opened here with no parameters: what they show of the server they fetch themselves. */
const LATER_WINDOWS: readonly (keyof typeof windowPages)[] = [
  'teamListHead',
  'myTeamListHead',
  'register',
  'resetPwd',
  'modify',
  'mySetting',
  'feedBack',
  'expertFixed',
  'incomeHead',
  'tiXian',
  'bankSelect',
  'txListHead',
  'messageListHead',
];
