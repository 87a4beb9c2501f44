/*
 * Runs the goods detail window and its content frame together in a headless shell, with scripted
 * server answers and a stub in place of the specification selector. A test opens the window
 * through openDetail, lets the answer arrive, then reads the buy button from the window and
 * everything else from the frame. Taps, key presses and moved time drive the later steps, and the
 * shell's log of requests, messages and openings shows what the screens did. The shell of the
 * latest openDetail is kept at module level so that it can be disposed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import shopInfo from './shop_info';
import shopInfoHead from './shop_info_head';

let shell: HeadlessShell | undefined;
// Clearing the variable keeps a later test that fails before opening its shell from disposing this
// one a second time.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * The defaults describe goods on sale, in stock and with several specifications. The overrides are
 * spread last, so a test names just the fields that matter to it.
 */
const goods = (fields: JsonRecord = {}): JsonRecord => ({
  goods_id: 101,
  goods_commonid: 11,
  goods_name: '赣南脐橙 5斤装',
  goods_price: '39.90',
  goods_marketprice: '59.00',
  goods_salenum: 230,
  goods_storage: 50,
  goods_img: ['https://img.example.com/g1.jpg', 'https://img.example.com/g2.jpg'],
  goods_share_image: 'https://img.example.com/share.jpg',
  goods_body: '<p>果肉饱满</p><img src="https://img.example.com/d1.jpg">',
  is_on_sale: true,
  promotion_type: 1,
  share_price: '0',
  evaluation_count: 3,
  duoguige: true,
  ...fields,
});

/**
 * Server time in seconds. The sale fixture sends it as current_timestamp, so the countdown starts
 * from a fixed moment and the expected digits do not depend on the machine's clock.
 */
const now = 1_800_000_000;
/**
 * By default the group is running with 3 of 20 places taken, and the member has not joined. It
 * started an hour before now and ends a day after.
 */
const group = (fields: JsonRecord = {}): JsonRecord => ({
  is_on_sale: true,
  is_end: false,
  join_count: 3,
  max_num: 20,
  has_join: false,
  flag: 1,
  start_time: now - 3600,
  end_time: now + 86_400,
  headcount: 2,
  people_limit: 1,
  ...fields,
});
/**
 * By default the sale is running with 10 of 100 pieces sold, none of them to this member, who may
 * buy 2. Ten minutes are left.
 */
const sale = (fields: JsonRecord = {}): JsonRecord => ({
  is_on_sale: true,
  flag: 1,
  storage: 100,
  total_join_count: 10,
  join_count: 0,
  upper_limit: 2,
  start_time: now - 600,
  end_time: now + 600,
  current_timestamp: now,
  state: 1,
  ...fields,
});

/**
 * The extra fields land beside goods_info in datas, which is where the promotion records
 * fitgroup_info and xianshi_info are expected.
 */
const detail = (info: JsonRecord, extra: JsonRecord = {}) =>
  answer({ datas: { goods_info: info, newSpec: {}, ...extra } });

/**
 * Stored records are JSON behind the prefix "obj-". Each call builds a new Map, so no sign-in is
 * carried from one test to another.
 */
const signedIn = (fields: JsonRecord = {}): Map<string, string> =>
  new Map([
    ['user', `obj-${JSON.stringify({ token: 'tk1', t2o_invite_code: 'INV8', is_vip: false, ...fields })}`],
  ]);

/** What the selector frame hears, and a way for it to answer as the member's choice. */
interface SelectorStub {
  /**
   * Kept in order of arrival, so at(-1) is the latest thing the selector was told.
   */
  heard: { event: string; value: Json }[];
  app?: App;
}

/**
 * Opens the window and waits until the first answer has been handled, so callers can assert at
 * once. Passing undefined for pageParam keeps the default goods while still allowing another
 * store.
 */
async function openDetail(
  http: HttpHandler,
  pageParam: JsonRecord = { type: 1, goods_id: 101, ext_id: 0 },
  store: Map<string, string> = signedIn(),
): Promise<{ s: HeadlessShell; selector: SelectorStub }> {
  const selector: SelectorStub = { heard: [] };
  const s = openShell(
    {
      'home/shop_info_head': shopInfoHead,
      'home/shop_info': shopInfo,
      'home/shop_info_alert': (app) => {
        // Keeping the stub's App lets a test fire alertIsClose from the selector's side, as if the
        // member had chosen something there.
        selector.app = app;
        selector.heard.push({ event: 'open', value: app.host.page.pageParam });
        app.listen('refresh', (value) => selector.heard.push({ event: 'refresh', value }));
        app.listen('close', (value) => selector.heard.push({ event: 'close', value }));
      },
    },
    { http, store },
  );
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'shopInfoHead', page: 'home/shop_info_head', pageParam });
  await s.flush();
  return { s, selector };
}

/**
 * Throws when the window is gone, so a test stops with a clear reason instead of comparing
 * undefined values.
 */
const win = (s: HeadlessShell) => {
  const page = s.page('shopInfoHead');
  if (!page) throw new Error('no window');
  return page;
};
const frame = (s: HeadlessShell) => {
  const page = s.page('shopInfoHead', 'shopInfo');
  if (!page) throw new Error('no frame');
  return page;
};
/**
 * Searches the content frame alone. The buy and chat buttons belong to the surrounding window and
 * have to be reached through win.
 */
const q = (s: HeadlessShell, selector: string) => frame(s).document.querySelector<HTMLElement>(selector);

/**
 * The button counts as enabled only when aria-disabled is exactly "false". A missing button or a
 * missing attribute therefore reads as disabled.
 */
const buyButton = (s: HeadlessShell) => {
  const button = win(s).document.querySelector('.gd-buy');
  return { label: button?.textContent?.trim(), enabled: button?.getAttribute('aria-disabled') === 'false' };
};

/** What a member sees of the frame's decisions. */
const decisions = (s: HeadlessShell) => ({
  notice: q(s, '.gd-notice')?.hidden === false ? q(s, '.gd-notice')?.textContent : null,
  soldOut: q(s, '.gd-soldout')?.hidden === false,
  specRow: q(s, '.gd-spec-row')?.hidden === false,
  shareOff: q(s, '.gd-share')?.classList.contains('off'),
  swipes: (q(s, '.swipe-dots')?.querySelectorAll('.swipe-dot').length ?? 0) > 0,
  button: buyButton(s),
});

const lastToast = (s: HeadlessShell) => s.toasts().at(-1);

/**
 * Form fields are turned into a plain object per request, in sending order, so the length of the
 * list also shows how often the goods were loaded. A body of another kind gives an empty object.
 */
const detailRequests = (s: HeadlessShell): Record<string, string>[] =>
  s
    .requests()
    .filter((req: HttpRequest) => req.url.endsWith('act=search&op=goodsDetail'))
    .map((req) => (req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {}));

describe('goods detail: what a load decides', () => {
  // Rows are compared with toMatchObject, so a decision left out of shows is not checked. There
  // are two kinds of refusal. A full group (20 of 20 joined) turns off the button but keeps the
  // carousel moving and shows no notice, while an ended one also shows its notice and stops the
  // carousel. The flash sale sells out through its own numbers, 100 sold of 100, although the
  // goods still have 50 in stock.
  it.each<{
    name: string;
    type: number;
    answer: JsonRecord;
    extra?: JsonRecord;
    shows: Partial<ReturnType<typeof decisions>>;
    tapToast?: string;
  }>([
    {
      name: 'normal goods in stock can be bought and shared',
      type: 1,
      answer: goods(),
      shows: {
        notice: null,
        soldOut: false,
        specRow: true,
        shareOff: false,
        swipes: true,
        button: { label: '立即购买', enabled: true },
      },
    },
    {
      name: 'normal goods with stock 0 are sold out',
      type: 1,
      answer: goods({ goods_storage: '0' }),
      shows: {
        notice: '商品已售罄',
        soldOut: true,
        specRow: false,
        shareOff: true,
        swipes: false,
        button: { label: '立即购买', enabled: false },
      },
      tapToast: '商品已售罄',
    },
    {
      name: 'goods taken off sale',
      type: 1,
      answer: goods({ is_on_sale: false }),
      shows: {
        notice: '商品已下架',
        soldOut: false,
        shareOff: true,
        swipes: false,
        button: { label: '立即购买', enabled: false },
      },
      tapToast: '商品已下架',
    },
    {
      name: 'a full group buy',
      type: 2,
      answer: goods({ promotion_type: 2 }),
      extra: { fitgroup_info: group({ join_count: 20, max_num: 20 }) },
      shows: {
        notice: null,
        shareOff: true,
        swipes: true,
        specRow: false,
        button: { label: '拼团人数达到上限', enabled: false },
      },
      tapToast: '团购人数已经达到上限',
    },
    {
      name: 'a group buy the member has joined',
      type: 2,
      answer: goods({ promotion_type: 2 }),
      extra: { fitgroup_info: group({ has_join: true }) },
      shows: { notice: null, shareOff: false, swipes: true, button: { label: '您已参与', enabled: false } },
      tapToast: '您已参与该活动',
    },
    {
      name: 'a group buy that has ended',
      type: 2,
      answer: goods({ promotion_type: 2 }),
      extra: { fitgroup_info: group({ is_end: true, flag: 2 }) },
      shows: {
        notice: '该团购活动已结束',
        shareOff: true,
        swipes: false,
        button: { label: '参与拼团', enabled: false },
      },
    },
    {
      name: 'a running flash sale the member has bought up to the limit',
      type: 3,
      answer: goods({ promotion_type: 3 }),
      extra: { xianshi_info: sale({ join_count: 2, upper_limit: 2 }) },
      shows: { notice: null, shareOff: false, swipes: true, button: { label: '您已购买', enabled: false } },
      tapToast: '您已达到该商品购买数量',
    },
    {
      name: 'a sold-out flash sale',
      type: 3,
      answer: goods({ promotion_type: 3 }),
      extra: { xianshi_info: sale({ total_join_count: 100 }) },
      shows: {
        notice: '商品已经售罄',
        soldOut: true,
        shareOff: true,
        button: { label: '立即购买', enabled: false },
      },
    },
  ])('$name', async ({ type, answer: info, extra, shows, tapToast }) => {
    // The same answer serves every request. The type in the page parameters matches the
    // promotion_type in the answer, as it does when a list opens the goods.
    const { s } = await openDetail(() => detail(info, extra), { type, goods_id: 101, ext_id: 7 });
    expect(decisions(s)).toMatchObject(shows);
    // A refused button still takes the tap and answers with its reason, so the toast may be worded
    // differently from the label or the notice.
    if (tapToast) {
      win(s).tap('.gd-buy');
      expect(lastToast(s)).toBe(tapToast);
    }
  });

  // The goods claim a promotion but the answer has no fitgroup_info or xianshi_info. The frame
  // then stops before drawing, which is why the block stays empty and no slide exists.
  it.each([
    ['group-buy', 2, '亲,暂不存在此拼团商品!'],
    ['flash-sale', 3, '亲,暂不存在此秒杀商品!'],
  ])(
    '%s goods without their promotion record draw nothing and keep buying off',
    async (_kind, type, toast) => {
      const { s } = await openDetail(() => detail(goods({ promotion_type: type })), {
        type,
        goods_id: 101,
        ext_id: 7,
      });
      expect(s.toasts()).toContain(toast);
      expect(q(s, '.gd-block')?.textContent?.trim()).toBe('');
      expect(q(s, '.swipe-slide')).toBeNull();
      // The load toast names the kind of promotion, while the button keeps the general reason, so
      // the two texts differ.
      win(s).tap('.gd-buy');
      expect(lastToast(s)).toBe('没有商品');
    },
  );

  it('the block shows the kind of sale: prices, group facts with local times, the three cells', async () => {
    // Date counts months from 0, so 8 is September and 11 is December. The dates are built in
    // local time and divided by 1000 into server seconds, which makes the expected text hold in
    // any time zone.
    const start = new Date(2026, 8, 1, 8, 5).getTime() / 1000;
    const end = new Date(2026, 11, 24, 21, 30).getTime() / 1000;
    const { s } = await openDetail(
      () =>
        detail(goods({ promotion_type: 2 }), { fitgroup_info: group({ start_time: start, end_time: end }) }),
      { type: 2, goods_id: 101, ext_id: 7 },
    );
    // Runs of white space shrink to one space, so line breaks in the template do not affect the
    // comparison.
    const text = (selector: string) => q(s, selector)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text('.gd-price-line')).toBe('团购价：¥39.90¥59.00');
    expect(text('.gd-group-line')).toBe('已有3人参团2人起团');
    expect(text('.gd-group-time')).toBe('团购时间：9月 1日 08:05 -- 12月 24日 21:30');
    expect(buyButton(s)).toEqual({ label: '参与拼团', enabled: true });
  });

  // The first case is a proper answer that carries an error text, the second never reaches a
  // server, and the third brings an HTML body that must not appear on the page.
  it.each<[string, HttpResult, string]>([
    ['a goods id the server does not know', answer({ datas: { error: '该商品不存在' } }), '该商品不存在'],
    ['no connection', { kind: 'error', code: 0, body: '' }, '当前没有网络'],
    [
      'a failed transfer',
      { kind: 'error', code: 502, body: '<html>Bad gateway</html>' },
      '网络繁忙，请稍后重试',
    ],
  ])(
    '%s: the reason stays on the page, no spinner is left, a pull loads again',
    async (_name, failure, text) => {
      // The page parameters hold nothing but a goods id, so this also covers opening without type
      // and ext_id.
      const { s } = await openDetail(() => failure, { goods_id: 999999 });
      expect(lastToast(s)).toBe(text);
      expect(q(s, '.gd-failed')?.textContent).toBe(text);
      expect(s.spinners()).toEqual([]);
      expect(frame(s).refreshing).toBe(false);
      expect(buyButton(s).enabled).toBe(false);
      // Replacing the handler makes the next request succeed. The pull then has to remove the
      // failure text and enable the button.
      s.http = () => detail(goods());
      frame(s).pullToRefresh();
      await s.flush();
      expect(q(s, '.gd-failed')).toBeNull();
      expect(buyButton(s).enabled).toBe(true);
    },
  );

  it('the request carries the goods reference and the token as a plain field', async () => {
    // The type is given as the string "3" here and the ids as numbers, and all of them arrive as
    // form text. toEqual also rules out further fields. The appid is not among the data the frame
    // passes and is added on the way.
    const { s } = await openDetail(() => detail(goods()), { type: '3', goods_id: 101, ext_id: 9 });
    expect(detailRequests(s)).toEqual([
      { goods_id: '101', type: '3', ext_id: '9', token: 'tk1', appid: '17' },
    ]);
  });
});

describe('goods detail: the flash-sale clock', () => {
  // Reads the title and boxes afresh at each call, because the countdown changes them as time is
  // advanced.
  const clock = (s: HeadlessShell) => ({
    title: q(s, '.gd-flash-title')?.textContent,
    boxes: Array.from(
      frame(s).document.querySelectorAll('.gd-flash-clock .cd-box'),
      (box) => box.textContent,
    ),
  });
  // Returns a handler and not an answer, so it can be given to openDetail directly.
  const flash = (fields: JsonRecord) => () =>
    detail(goods({ promotion_type: 3 }), { xianshi_info: sale(fields) });
  const opened = { type: 3, goods_id: 101, ext_id: 7 };

  it('a sale starting in 90 s opens buying when the count runs out, and counts the whole sale', async () => {
    // The sale starts 90 s from now and ends 3690 s from now, so the first count begins at
    // 00:01:30 and the sale itself lasts 3600 s.
    const { s } = await openDetail(flash({ flag: 0, start_time: now + 90, end_time: now + 3690 }), opened);
    expect(clock(s)).toEqual({ title: '距离开始时间', boxes: ['00', '01', '30'] });
    expect(decisions(s)).toMatchObject({
      notice: '该秒杀活动还未开始',
      swipes: false,
      button: { enabled: false },
    });
    win(s).tap('.gd-buy');
    expect(lastToast(s)).toBe('该秒杀活动还未开始');
    // After 89 s one second is left, and buying must still be closed.
    await s.advance(89_000);
    expect(clock(s).boxes).toEqual(['00', '00', '01']);
    expect(buyButton(s).enabled).toBe(false);
    // Another 1.5 s passes the start and leaves time for the second count to begin. It shows the
    // full hour, 3690 - 90 = 3600 s, and not what remained of the first count.
    await s.advance(1500);
    expect(clock(s)).toEqual({ title: '秒杀剩余时间', boxes: ['01', '00', '00'] });
    expect(decisions(s)).toMatchObject({
      notice: null,
      swipes: true,
      button: { label: '立即购买', enabled: true },
    });
    await s.advance(1000);
    expect(clock(s).boxes).toEqual(['00', '59', '59']);
  });

  it('a sale that ends while open closes buying with its reason', async () => {
    const { s } = await openDetail(flash({ start_time: now - 100, end_time: now + 3 }), opened);
    expect(buyButton(s).enabled).toBe(true);
    // The sale has 3 s left, and the extra second makes sure that the tick which ends it has run.
    await s.advance(4000);
    expect(clock(s)).toEqual({ title: '秒杀剩余时间', boxes: ['已结束'] });
    expect(decisions(s)).toMatchObject({
      notice: '该秒杀活动已结束',
      shareOff: true,
      button: { enabled: false },
    });
  });

  // 77 hours are 3 days and 5 hours, shown as two boxes. The second row keeps flag 1 but ends 5 s
  // before the server's own time, so the times outweigh the flag. The third has sold 100 of 100.
  it.each([
    [
      '77 hours left shows days and hours and does not tick',
      { end_time: now + 77 * 3600 },
      ['3天', '5时'],
      true,
    ],
    ['flag 1 with the server time past the end is over at once', { end_time: now - 5 }, ['已结束'], false],
    ['sold out shows its box', { total_join_count: 100 }, ['已告罄'], false],
  ])('%s', async (_name, fields, boxes, buyable) => {
    const { s } = await openDetail(flash(fields), opened);
    expect(clock(s).boxes).toEqual(boxes);
    // Three seconds would change any ticking clock, so equal boxes before and after show that none
    // is running.
    await s.advance(3000);
    expect(clock(s).boxes).toEqual(boxes);
    expect(buyButton(s).enabled).toBe(buyable);
  });

  // The first answer is a sale that starts after 2 s, the second is plain goods without stock. The
  // pull comes after 1 s, while the first clock is still counting.
  it('a reload stops the clock of the previous answer, its pending restart too', async () => {
    const answers = [
      flash({ flag: 0, start_time: now + 2, end_time: now + 500 })(),
      detail(goods({ goods_storage: 0 })),
    ];
    // A request beyond the two planned ones would get goods that can be bought, and the sold-out
    // check at the end would fail.
    const { s } = await openDetail(() => answers.shift() ?? detail(goods()), opened);
    await s.advance(1000);
    frame(s).pullToRefresh();
    await s.flush();
    expect(frame(s).refreshing).toBe(false);
    // Long past the old start time. Had the first clock survived the reload, it would have opened
    // buying and removed the sold-out notice.
    await s.advance(10_000);
    expect(decisions(s)).toMatchObject({ notice: '商品已售罄', button: { enabled: false } });
    expect(q(s, '.gd-flash')).toBeNull();
  });
});

describe('goods detail: buying, the selector and the back key', () => {
  it('before the goods has loaded the buy button toasts "暂时无法操作"', async () => {
    // The request stays unanswered, so the frame has not yet told the window whether buying is
    // open or closed.
    const { s } = await openDetail(() => 'hang');
    win(s).tap('.gd-buy');
    expect(lastToast(s)).toBe('暂时无法操作');
  });

  it('a signed-out visitor loads the goods without a token; buying, sharing and chat ask for sign-in', async () => {
    // The empty Map leaves no user record in storage, and undefined keeps the default goods.
    const { s } = await openDetail(() => detail(goods()), undefined, new Map());
    // The field must be absent altogether, not sent with an empty value.
    expect(detailRequests(s)[0]).not.toHaveProperty('token');
    // Share sits in the frame while buy and chat sit in the window, so each selector is paired
    // with the page it is tapped in.
    for (const [page, selector] of [
      [win(s), '.gd-buy'],
      [frame(s), '.gd-share'],
      [win(s), '.gd-chat'],
    ] as const) {
      page.tap(selector);
      expect(answerDialog(s, 0)).toMatchObject({ msg: '该操作需要登录，是否前往?' });
      await s.flush();
    }
    // After the dialogs are answered nothing may go on by itself, neither the selector nor the
    // chat.
    expect(s.frames('shopInfoHead')).not.toContain('shopInfoAlert');
    expect(s.moduleCalls('instantMessaging')).toEqual([]);
  });

  it('opens the selector once at a time, reloads it only the first time, and the back key closes it', async () => {
    const { s, selector } = await openDetail(() => detail(goods()));
    win(s).tap('.gd-buy');
    await s.flush();
    // The sheet is 480 high at the foot of a 375 by 667 screen, so its top is at 667 - 480 = 187.
    // The method is "pay" because the buy button opened it, and reload is true because the
    // selector has not loaded these goods before.
    const opening = entries(s, 'frame.open').find((entry) => entry.req.name === 'shopInfoAlert')?.req;
    expect(opening).toMatchObject({
      page: 'home/shop_info_alert',
      rect: { x: 0, y: 667 - 480, w: 375, h: 480 },
      pageParam: { goods_id: 101, method: 'pay', type: 1, ext_id: 0, reload: true },
    });
    expect(q(s, '.gd-cover')?.hidden).toBe(false);
    expect(frame(s).bounce).toBe(false);

    // The specification row asks for the selector as well. While it is open, that must not lead to
    // a second opening.
    frame(s).tap('.gd-spec-row');
    await s.flush();
    expect(entries(s, 'frame.open').filter((entry) => entry.req.name === 'shopInfoAlert')).toHaveLength(1);

    // The first back press goes to the selector as a close event. The window itself has to stay.
    s.pressBack();
    await s.flush();
    expect(selector.heard.at(-1)?.event).toBe('close');
    expect(s.windows()).toContain('shopInfoHead');

    // The selector reports its closing twice. The frame receives the chosen text and lifts its
    // cover, and the window learns that the selector may be opened again.
    selector.app?.fire({ event: 'alertIsClose', frame: 'shopInfo', param: { des: '5斤装 ' } });
    selector.app?.fire({ event: 'alertIsClose', win: 'shopInfoHead', param: {} });
    await s.flush();
    expect(q(s, '.gd-cover')?.hidden).toBe(true);
    expect(q(s, '.gd-spec-text')?.textContent).toBe('已选  5斤装 ');
    // A tap straight after the closing must not reach the selector. The same tap works once 150 ms
    // have passed.
    frame(s).tap('.gd-spec-row');
    await s.flush();
    expect(selector.heard.filter((heard) => heard.event === 'refresh')).toEqual([]);

    await s.advance(150);
    frame(s).tap('.gd-spec-row');
    await s.flush();
    // The second opening refreshes the existing selector with reload false, and the method is now
    // "type" because the row asked for it.
    expect(selector.heard.at(-1)).toEqual({
      event: 'refresh',
      value: { goods_id: 101, method: 'type', type: 1, ext_id: 0, reload: false },
    });
    expect(entries(s, 'frame.open').at(-1)?.req.pageParam).toMatchObject({ reload: false });

    // One press closes the selector again. Once it has reported back and the 150 ms are over, the
    // next press closes the window.
    s.pressBack();
    await s.flush();
    selector.app?.fire({ event: 'alertIsClose', win: 'shopInfoHead', param: {} });
    await s.advance(150);
    s.pressBack();
    await s.flush();
    expect(s.windows()).not.toContain('shopInfoHead');
  });

  // The frozen row has no stock and a single specification. Its carousel does not move, yet a
  // finger on it must hold off the pull in the same way.
  it.each([
    ['running', goods()],
    ['frozen', goods({ goods_storage: 0, duoguige: false })],
  ])(
    'a finger on the %s carousel holds off pull-to-refresh until it lifts, and longer while the selector is open',
    async (_kind, info) => {
      const { s } = await openDetail(() => detail(info));
      const swipe = q(s, '.gd-swipe');
      const view = frame(s).document.defaultView;
      // Builds the event with the frame's own window, since the frame has a document of its own.
      // The type is a pointer event name, and button 0 with a clientX makes it pass for a finger.
      const finger = (type: string) =>
        swipe?.dispatchEvent(
          view ? new view.MouseEvent(type, { bubbles: true, clientX: 200, button: 0 }) : new Event(type),
        );
      finger('pointerdown');
      expect(frame(s).bounce).toBe(false);
      finger('pointerup');
      expect(frame(s).bounce).toBe(true);

      // The selector opened (for a sold-out item too, as the row does when it shows).
      frame(s).tap('.gd-spec-row');
      await s.flush();
      // Lifting the finger would normally allow the bounce again. With the selector open it has to
      // stay off.
      finger('pointerdown');
      finger('pointerup');
      expect(frame(s).bounce).toBe(false);
    },
  );

  it('choosing another specification reloads that goods item; the share link keeps the first, with one invite code', async () => {
    // Answers are looked up by the goods_id of the request. Item 102 has no stock at first, so its
    // arrival shows in the notice as well as in the name.
    const answers: Record<string, JsonRecord> = {
      '101': goods(),
      '102': goods({ goods_id: 102, goods_name: '赣南脐橙 10斤装', goods_price: '69.90', goods_storage: 0 }),
    };
    const { s, selector } = await openDetail(
      (req) => {
        const fields = req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
        return detail(answers[fields.goods_id ?? ''] ?? {});
      },
      { type: 1, goods_id: 101, ext_id: '0#x' },
    );
    // The "#" in ext_id checks that the link is escaped. It has to come out as %23, or the rest of
    // the address would be cut off as a fragment.
    frame(s).tap('.gd-spec-row');
    await s.flush();
    selector.app?.fire({
      event: 'alertIsClose',
      frame: 'shopInfo',
      param: { shopping: { goods_id: 102 }, des: '10斤装 ' },
    });
    await s.flush();
    expect(detailRequests(s).map((fields) => fields.goods_id)).toEqual(['101', '102']);
    expect(q(s, '.gd-name')?.textContent).toBe('赣南脐橙 10斤装');
    expect(decisions(s)).toMatchObject({ notice: '商品已售罄', button: { enabled: false } });

    // Item 102 gets its stock back because goods without stock cannot be shared.
    answers['102'] = goods({ goods_id: 102, goods_name: '赣南脐橙 10斤装' });
    frame(s).pullToRefresh();
    await s.flush();
    frame(s).tap('.gd-share');
    await s.flush();
    // Shared a second time on purpose: the invite code from the first time must not be appended
    // again.
    frame(s).tap('.gd-share');
    await s.flush();
    const shared = entries(s, 'frame.open')
      .filter((entry) => entry.req.name === 'shareFrame')
      .map((entry) => (entry.req.pageParam?.shareConfig as JsonRecord | undefined)?.recommendUrl);
    // The link still names goods 101 although 102 is on the screen.
    const link =
      'https://share.example.com/tmpl/product_detail.html?goods_id=101&type=1&ext_id=0%23x&invite_code=INV8';
    expect(shared).toEqual([link, link]);
  });

  it('sharing: refused while not allowed; the reward heading when the goods pays one', async () => {
    // Without stock, sharing is refused with a toast, even for a signed-in member.
    const { s } = await openDetail(() => detail(goods({ goods_storage: 0 })));
    frame(s).tap('.gd-share');
    expect(lastToast(s)).toBe('该商品无法分享');

    // The default share_price "0" brings no reward. "2.50" puts the amount on the button and the
    // earning heading into the share frame.
    s.http = () => detail(goods({ share_price: '2.50' }));
    frame(s).pullToRefresh();
    await s.flush();
    expect(q(s, '.gd-share')?.textContent?.trim()).toBe('赚¥2.50');
    frame(s).tap('.gd-share');
    await s.flush();
    expect(entries(s, 'frame.open').at(-1)?.req.pageParam).toMatchObject({
      title: {
        parts: ['分享赚'],
        picture: 'image/bg/money.jpg',
        line: '一旦有朋友通过您的分享链接成功购买，即可获得商品返利，分享越多赚越多哦',
      },
      shareConfig: {
        recommendTitle: '赣南脐橙 5斤装',
        recommendImg: 'https://img.example.com/share.jpg',
        price: '39.90',
      },
    });
  });
});

describe('goods detail: reviews, chat, the affiliate introduction and back', () => {
  // With no reviews the row opens no window and only toasts. Otherwise goods_commonid 11 is passed
  // on as the text "11".
  it.each([
    [0, undefined],
    [
      3,
      {
        frameTitle: '商品评价',
        frameName: 'commentInfo',
        frameUrl: 'home/comment_info',
        frameParam: { goods_commonid: '11' },
      },
    ],
  ])('the reviews row with %s reviews', async (count, opens) => {
    const { s } = await openDetail(() => detail(goods({ evaluation_count: count })));
    frame(s).tap('.gd-review-row');
    await s.flush();
    const opened = entries(s, 'window.open').find((entry) => entry.req.name === 'title');
    if (opens) expect(opened?.req.pageParam).toEqual(opens);
    else expect([opened, lastToast(s)]).toEqual([undefined, '暂无评论']);
  });

  // The isExpert page parameter picks both the chat account and the message type. The arguments
  // are searched as JSON text, so their exact shape is left open.
  it.each([
    [false, { account: 'cvna-kf-sp', type: 'goods' }],
    [true, { account: 'cvna-kf-pt', type: 'normal' }],
  ])('chat with isExpert %s', async (isExpert, expected) => {
    const { s } = await openDetail(() => detail(goods()), { type: 1, goods_id: 101, ext_id: 0, isExpert });
    win(s).tap('.gd-chat');
    await s.flush();
    expect(JSON.stringify(s.moduleCalls('instantMessaging').at(-1)?.args)).toContain(expected.account);
    expect(JSON.stringify(s.moduleCalls('instantMessaging').at(-1)?.args)).toContain(expected.type);
  });

  // is_vip in the stored user record marks the expert. Without it the introduction opens by
  // itself, and with it no window may appear.
  it.each([
    ['a member who is no expert yet', false, true],
    ['an expert', true, false],
  ])('isExpert opens the introduction after 1000 ms for %s', async (_name, isVip, opens) => {
    const { s } = await openDetail(
      () => detail(goods()),
      { type: 1, goods_id: 101, ext_id: 0, isExpert: true },
      signedIn({ is_vip: isVip }),
    );
    // Stopping at 999 ms and adding one more pins the delay to exactly 1000 ms.
    await s.advance(999);
    expect(s.windows()).not.toContain('expertFixed');
    await s.advance(1);
    const opened = entries(s, 'window.open').find((entry) => entry.req.name === 'expertFixed');
    expect(opened?.req.pageParam).toEqual(opens ? { isDaren: true } : undefined);
  });

  it('the side tab opens the introduction without isDaren, with a 600 ms fade', async () => {
    const { s } = await openDetail(() => detail(goods()));
    frame(s).tap('.gd-side');
    await s.flush();
    expect(entries(s, 'window.open').find((entry) => entry.req.name === 'expertFixed')?.req).toMatchObject({
      page: 'common/expert_fixed',
      pageParam: { isDaren: false },
      animation: { kind: 'fade', durationMs: 600 },
      bounce: false,
    });
  });

  it('the back button closes the window, or sends the main window home with backHome', async () => {
    // With backHome the detail window stays open and a message goes to the main window instead.
    const { s } = await openDetail(() => detail(goods()), { goods_id: 101, backHome: true });
    frame(s).tap('.gd-back');
    await s.flush();
    expect(s.windows()).toContain('shopInfoHead');
    expect(entries(s, 'message').at(-1)).toMatchObject({ target: { win: 'main' } });
    expect(JSON.stringify(entries(s, 'message').at(-1)?.message)).toContain('refreshOrder');

    const other = await openDetail(() => detail(goods()));
    frame(other.s).tap('.gd-back');
    await other.s.flush();
    expect(other.s.windows()).not.toContain('shopInfoHead');
  });
});

describe('goods detail: a broken or hostile answer', () => {
  // Both halves would set window.ran if the text were ever parsed as HTML, once through the
  // failing picture and once through the script.
  const markup = '<img src=x onerror="window.ran=1"><script>window.ran=1</script>';
  // Each row supplies the whole datas object, so goods_info itself can be malformed too, as in the
  // last row, where it is a list.
  it.each<[string, number, JsonRecord]>([
    [
      'fields of the wrong types',
      1,
      {
        goods_info: goods({
          goods_name: { a: 1 },
          goods_img: 'x.jpg',
          goods_price: null,
          evaluation_count: 'many',
          duoguige: 'yes',
          goods_body: 42,
        }),
      },
    ],
    [
      'markup in every text',
      1,
      {
        goods_info: goods({
          goods_name: markup,
          goods_price: markup,
          share_price: markup,
          goods_salenum: markup,
        }),
      },
    ],
    [
      'a promotion record that is a list',
      2,
      { goods_info: goods({ promotion_type: 2 }), fitgroup_info: [1, 2] },
    ],
    [
      'times that are no numbers',
      3,
      {
        goods_info: goods({ promotion_type: 3 }),
        xianshi_info: sale({ start_time: 'soon', end_time: null, current_timestamp: {} }),
      },
    ],
    [
      'times far beyond any calendar',
      3,
      {
        goods_info: goods({ promotion_type: 3 }),
        xianshi_info: sale({ end_time: 1e308, current_timestamp: -1e308 }),
      },
    ],
    ['a promotion type of its own', 9, { goods_info: goods({ promotion_type: '9' }) }],
    ['no goods at all', 1, { goods_info: [markup] }],
  ])('%s draws as text, runs nothing and leaves no spinner', async (_name, type, datas) => {
    const { s } = await openDetail(() => answer({ datas }), { type, goods_id: 101, ext_id: 7 });
    // Three seconds give a countdown with unusable times the chance to tick and put NaN on the
    // page.
    await s.advance(3000);
    const doc = frame(s).document;
    expect(doc.querySelector('script, [onerror]')).toBeNull();
    expect(Reflect.get(doc.defaultView ?? {}, 'ran')).toBeUndefined();
    expect(s.spinners()).toEqual([]);
    // A missing or mistyped field has to end up as an empty or readable text, not as the printed
    // form of a JavaScript value.
    expect(frame(s).text()).not.toMatch(/NaN|undefined|\[object/);
    expect(entries(s, 'console.error')).toEqual([]);
    // Whatever the answer holds, the label must be one of the window's own texts.
    expect(['立即购买', '参与拼团']).toContain(buyButton(s).label);
  });
});

describe('goods detail: a hostile description', () => {
  it('runs nothing, keeps the text and pictures, and opens no script link', async () => {
    // Four ways to run code: a script, an error handler on a picture, an embedded page and a
    // javascript: link. Ordinary text, a picture and a normal link are mixed in and must survive.
    const body =
      '<p>好吃</p><script>window.ran = 1</script><img src="https://img.example.com/d1.jpg" onerror="window.ran = 2">' +
      '<iframe src="https://evil.example.com/"></iframe><a class="bad" href="javascript:window.ran=3">点我</a>' +
      '<a class="good" href="https://shop.example.com/about">关于</a>';
    const { s } = await openDetail(() => detail(goods({ goods_body: body })));
    const doc = frame(s).document;
    const view = doc.defaultView as (Window & { ran?: number }) | null;
    // The script's source must be gone from the text too, while the words of both links stay.
    expect(doc.querySelector('.gd-body')?.textContent).toBe('好吃点我关于');
    expect(doc.querySelector('.gd-body script, .gd-body iframe, .gd-body [onerror]')).toBeNull();
    frame(s).tap('.gd-body .bad');
    frame(s).tap('.gd-body .good');
    await s.flush();
    expect(view?.ran).toBeUndefined();
    // Both links were tapped, and the list holds a single call, so the javascript: address did not
    // reach the in-app browser.
    expect(s.moduleCalls('inAppBrowser').map((call) => JSON.stringify(call.args))).toEqual([
      expect.stringContaining('https://shop.example.com/about'),
    ]);
    // The carousel pictures are cached first and those of the description after them, which shows
    // that its picture was kept without its handler.
    expect(
      s
        .moduleCalls('media')
        .filter((call) => call.call === 'cacheImage')
        .map((call) => call.args),
    ).toEqual([
      'https://img.example.com/g1.jpg',
      'https://img.example.com/g2.jpg',
      'https://img.example.com/d1.jpg',
    ]);
  });
});
