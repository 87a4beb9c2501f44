/*
 * Tests the personal centre as a member meets it, inside the tab shell of `main`. `openCentre`
 * plants a session in the store, starts the shell and taps the fourth tab; the tests then read the
 * centre's document together with the logged requests, windows and dialogs. Server answers are
 * picked by the `act` and `op` of the address, and a test can replace `s.http` midway to change
 * what later requests receive. Changes from outside reach the centre through broadcasts or through
 * two small pages opened above `main`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenModule } from '../app/screen-module';
import type { HeadlessShell, HttpHandler, ScriptedAnswer } from '../headless-shell';
import { answer, answerDialog, entries, openShell } from '../headless-shell/test-support/test-shell';
import type { HttpRequest, JsonRecord } from '../platform';
import type { App } from '../runtime';
import activity from './activity';
import expert from './expert';
import home from './home';
import main from './main';
import my from './my';
import { invitationUrl } from './my/centre/invitation';

/** Test support: the real tab shell with the personal centre in tab 3 and a scripted server. */

const member = {
  token: 'tok-1',
  username: '小柯',
  avatar: 'https://shop.example.com/uploads/avatar/a.png',
  t2o_invite_code: 'K8X2',
  mobile: '13800000000',
};

/**
 * The values sit on the edges of the badge rule: 0 draws none, 99 is the last number shown as it
 * is, and 100 turns into '···'.
 */
const counts = {
  state_all: 9,
  state_new: 2,
  state_pay: 0,
  state_send: 100,
  state_noeval: 99,
  state_refund: 1,
};

/**
 * Keys have the form `act.op`, as `opOf` builds them.
 */
type Ops = Record<string, (req: HttpRequest) => ScriptedAnswer>;
/**
 * An address with `?act=message&op=checkMessage` gives 'message.checkMessage'. A missing `op`
 * leaves the part after the dot empty.
 */
const opOf = (req: HttpRequest): string =>
  `${/[?&]act=([^&]+)/.exec(req.url)?.[1]}.${/[?&]op=([^&]*)/.exec(req.url)?.[1] ?? ''}`;

/** A page above `main` that tells the centre its orders changed, as the order screens do. */
function orderChanger(app: App): void {
  // Fires as soon as its window is ready, so opening the window is all a test needs to do.
  app.ready(() => app.fire({ event: 'changeOrder', win: 'main', frame: 'my', param: { change: true } }));
}
/** A page above `main` that signs the member out, as the settings screen does. */
function signerOut(app: App): void {
  // Ends the session from another window, which shows whether the centre below follows without
  // being touched.
  app.ready(() => app.toLogin());
}

const screens: Record<string, ScreenModule> = {
  main,
  home,
  activity,
  expert,
  my,
  'test/order-changer': orderChanger,
  'test/signer-out': signerOut,
};

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

async function openCentre(options: { user?: JsonRecord; ops?: Ops } = {}): Promise<HeadlessShell> {
  // The test's own answers are spread last, so they replace a default of the same name.
  const ops: Ops = {
    'message.checkMessage': () => answer({ datas: { msg_new: 3 } }),
    'order.order_count': () => answer({ datas: counts }),
    ...options.ops,
  };
  // An operation with no scripted answer gets an empty record, so requests a test doesn't care
  // about still succeed.
  const http: HttpHandler = (req) => ops[opOf(req)]?.(req) ?? answer({ datas: {} });
  const s = openShell(screens, { http });
  // Kept before the next steps run, so the hook disposes of the shell even when one of them
  // throws.
  shell = s;
  // The record has to be in the store before the start, since `main` reads the session as soon as
  // it is ready.
  if (options.user) s.store.set('user', `obj-${JSON.stringify(options.user)}`);
  s.start('blank');
  s.openWindow({ name: 'main', page: 'main' });
  // `main` sets a 640 ms timer to release the tab switch after a tab's first opening. Waiting that
  // long lets the home tab's timer run out before the next tap.
  await s.advance(640);
  // Index 3 is the fourth tab, whose frame is `my`. This is its first opening, so the flush also
  // lets the page load and its requests finish.
  s.page('main')?.tap('.tab[data-index="3"]');
  await s.flush();
  return s;
}

/**
 * Throws when the frame is missing. Otherwise the tests that expect no badge could pass on a page
 * that never opened.
 */
const centre = (s: HeadlessShell) => {
  const doc = s.page('main', 'my')?.document;
  if (!doc) throw new Error('the centre is not open');
  return doc;
};
/**
 * An absent element gives undefined and an empty one gives ''. The tests rely on the difference:
 * no badge is undefined, a blank invitation line is ''.
 */
const textAt = (s: HeadlessShell, selector: string) => centre(s).querySelector(selector)?.textContent?.trim();
/**
 * An entry without a badge keeps its key with the value undefined, so a failure names the order
 * state it concerns.
 */
const orderBadges = (s: HeadlessShell) =>
  Object.fromEntries(
    Array.from(centre(s).querySelectorAll('.order-entry')).map((entry) => [
      entry.getAttribute('data-key'),
      entry.querySelector('.badge')?.textContent?.trim(),
    ]),
  );
const sent = (s: HeadlessShell, op: string) => s.requests().filter((req) => opOf(req) === op);
const windowsOpened = (s: HeadlessShell) =>
  entries(s, 'window.open').map((entry) => [entry.req.name, entry.req.pageParam]);
const tap = async (s: HeadlessShell, selector: string) => {
  s.page('main', 'my')?.tap(selector);
  await s.flush();
};

const noBadges = {
  state_new: undefined,
  state_pay: undefined,
  state_send: undefined,
  state_noeval: undefined,
  state_refund: undefined,
};

describe('signed in', () => {
  it('shows the member, the invitation line and the order badges, and asks main for the unread count', async () => {
    const s = await openCentre({ user: member });
    expect(textAt(s, '.name')).toBe('小柯');
    expect(textAt(s, '.invite-line')).toBe('邀请码：K8X2');
    expect(centre(s).querySelector('.avatar')?.getAttribute('src')).toBe(member.avatar);
    expect(centre(s).querySelector('.sign-in')).toBeNull();
    expect(textAt(s, '.invite-share')).toBe('邀请我的好友，一起赚更多');
    // From `counts`: 2 and 1 show as they are, 0 shows nothing, 99 is still a number and 100 is
    // over the cap.
    expect(orderBadges(s)).toEqual({
      state_new: '2',
      state_pay: undefined,
      state_send: '···',
      state_noeval: '99',
      state_refund: '1',
    });
    // This number takes a round trip: the centre asks `main`, `main` asks the server, stores 3 in
    // the session as `msgNum` and broadcasts `upUser`, and the centre draws the badge from the
    // record.
    expect(textAt(s, '.msg-badge')).toBe('3');
    expect(sent(s, 'order.order_count')).toHaveLength(1);
    const askedMain = entries(s, 'message').filter(
      (entry) =>
        entry.message.kind === 'bus' && entry.message.event === 'changeMsg' && entry.target.win === 'main',
    );
    // At least one request to `main` is required; how many there are is left open.
    expect(askedMain.length).toBeGreaterThan(0);
  });

  // `main` stores '···' in place of a number above 99, so 100 is the first count to change. A 0 is
  // stored as a number and draws no badge.
  it.each([
    [150, '···'],
    [100, '···'],
    [99, '99'],
    [1, '1'],
    [0, undefined],
  ])('an unread count of %s shows %s on the message icon', async (msgNew, shown) => {
    const s = await openCentre({
      user: member,
      ops: { 'message.checkMessage': () => answer({ datas: { msg_new: msgNew } }) },
    });
    expect(textAt(s, '.msg-badge')).toBe(shown);
  });

  it('falls back to the logo when the member has no picture', async () => {
    const s = await openCentre({ user: { ...member, avatar: '' } });
    expect(centre(s).querySelector('.avatar')?.getAttribute('src')).toMatch(/corvana\/logo\.png$/);
  });

  it('reloads only the order counts when an order changes state', async () => {
    const s = await openCentre({ user: member });
    // Replaced after the centre has opened, so the first counts came from `counts` and just the
    // reload sees these. The text '7' is taken as a number, -3 draws no badge, and `state_refund`
    // keeps its 1 from the spread.
    s.http = (req) =>
      opOf(req) === 'order.order_count'
        ? answer({ datas: { ...counts, state_new: 0, state_pay: 1, state_send: '7', state_noeval: -3 } })
        : answer({ datas: { msg_new: 3 } });
    // Taken before the order window opens, so the later comparison shows that the reload did not
    // ask for the unread count again.
    const unreadChecks = sent(s, 'message.checkMessage').length;
    // The window has the order list's name but holds the test page, which fires `changeOrder` at
    // the centre.
    s.openWindow({ name: 'orderListHead', page: 'test/order-changer' });
    await s.flush();
    expect(orderBadges(s)).toEqual({
      state_new: undefined,
      state_pay: '1',
      state_send: '7',
      state_noeval: undefined,
      state_refund: '1',
    });
    // One request from opening the centre and one from the event.
    expect(sent(s, 'order.order_count')).toHaveLength(2);
    expect(sent(s, 'message.checkMessage')).toHaveLength(unreadChecks);
  });

  // The failure comes as an `error` text inside `datas`. The badge must keep its earlier 2 instead
  // of being cleared.
  it('leaves the badges as they were when the counts cannot be fetched', async () => {
    const s = await openCentre({ user: member });
    s.http = (req) =>
      opOf(req) === 'order.order_count' ? answer({ datas: { error: '系统繁忙' } }) : answer({ datas: {} });
    s.openWindow({ name: 'orderListHead', page: 'test/order-changer' });
    await s.flush();
    expect(orderBadges(s).state_new).toBe('2');
  });

  it('redraws the member on upUser and only the badge on a count change', async () => {
    const s = await openCentre({ user: member });
    // Name and count change together in the store, so what is redrawn afterwards depends on the
    // broadcast alone.
    s.store.set('user', `obj-${JSON.stringify({ ...member, username: '新名字', msgNum: 12 })}`);
    s.page('main')?.host.broadcasts.send('upUser', { change: 'changeMsg' });
    await s.flush();
    expect(textAt(s, '.msg-badge')).toBe('12');
    expect(textAt(s, '.name')).toBe('小柯');
    // The empty `userInfo` shows that the new name is read from the stored record and not from the
    // message.
    s.page('main')?.host.broadcasts.send('upUser', { userInfo: {} });
    await s.flush();
    expect(textAt(s, '.name')).toBe('新名字');
  });

  // A notice may be a plain number or a record with `newStatus`, and 0 puts the dot out in both
  // forms. The values run in order on one page, so the 1 in the middle also proves that a cleared
  // dot can return.
  it('shows the customer-service dot from the record and from the chat notices', async () => {
    const s = await openCentre({ user: { ...member, kefuNew: 1 } });
    // A function, so each check looks at the document as it is at that moment.
    const dot = () => centre(s).querySelector('[data-entry="service"] .dot') !== null;
    expect(dot()).toBe(true);
    for (const [value, shown] of [
      [0, false],
      [1, true],
      [{ newStatus: 0 }, false],
    ] as const) {
      s.page('main')?.host.broadcasts.send('imNewMessage', value);
      await s.flush();
      expect(dot()).toBe(shown);
    }
  });

  it('draws member texts from the record as text', async () => {
    const s = await openCentre({
      user: { ...member, username: '<img src=x onerror="window.ran=1">', t2o_invite_code: '"><b>x</b>' },
    });
    expect(textAt(s, '.name')).toBe('<img src=x onerror="window.ran=1">');
    expect(textAt(s, '.invite-line')).toBe('邀请码："><b>x</b>');
    // The texts above prove that the characters are shown; this proves that no element was built
    // from them. The avatar is the one image allowed.
    expect(centre(s).querySelector('.member img:not(.avatar), .member b')).toBeNull();
  });

  it.each([
    ['.msg-icon', 'messageListHead', { key: '' }],
    ['.member', 'modify', { key: '' }],
    ['.card-head', 'orderListHead', { type: 'state_all' }],
    ['[data-key="state_send"]', 'orderListHead', { type: 'state_send' }],
    ['[data-key="state_refund"]', 'orderListHead', { type: 'state_refund' }],
    ['[data-entry="groups"]', 'myTeamListHead', { type: 'group' }],
    ['[data-entry="addresses"]', 'addressListHead', { key: '' }],
    ['[data-entry="service"]', 'messageListHead', { key: '' }],
    ['[data-entry="settings"]', 'mySetting', { key: '' }],
    [
      '[data-entry="help"]',
      'title',
      {
        frameTitle: '帮助中心',
        frameName: 'commentArticle',
        frameUrl: 'common/common_article_corvana',
        frameParam: { type: 'helpBox' },
      },
    ],
  ])('a tap on %s opens %s', async (selector, win, pageParam) => {
    const s = await openCentre({ user: member });
    // Empties the log of everything that happened while the centre opened, so what remains comes
    // from the tap.
    s.log.splice(0);
    await tap(s, selector);
    expect(windowsOpened(s)).toEqual([[win, pageParam]]);
  });

  it('shares the invitation link with the member’s code, once, on every share', async () => {
    const s = await openCentre({ user: member });
    const shares = () =>
      entries(s, 'frame.open')
        .filter((entry) => entry.req.name === 'shareFrame')
        .map((entry) => entry.req.pageParam);
    await tap(s, '.invite-share');
    // Closes the share frame between the taps, so the second tap has to open it afresh.
    s.page('main', 'shareFrame')?.host.frames.close('shareFrame');
    await s.flush();
    await tap(s, '.invite-share');
    expect(shares()).toHaveLength(2);
    // Both shares must carry the same link. A code added to an already extended address would show
    // up in the second one.
    for (const param of shares())
      expect(param).toEqual({
        title: '邀请好友，一起赚更多',
        shareConfig: {
          recommendTitle: '立刻加入Corvana，福利天天有，成为达人还能赚钱哦',
          recommendText: expect.stringContaining('Corvana'),
          recommendUrl: 'https://share.example.com/invitation/?code=K8X2',
          recommendImg: 'corvana/logo.png',
          recommendImg2: 'https://share.example.com/images/share/wx-share-recommend.png',
        },
      });
  });
});

describe('odd answers and records', () => {
  it.each([
    ['a list', [1, 2, 3]],
    ['null', null],
    ['markup', '<img src=x onerror="window.ran=1">'],
    [
      'odd counts',
      { state_new: 1e308, state_pay: '<b>3</b>', state_send: 2.5, state_noeval: null, state_refund: [4] },
    ],
  ])('order counts answered as %s draw no wrong badge and run nothing', async (_name, datas) => {
    const s = await openCentre({ user: member, ops: { 'order.order_count': () => answer({ datas }) } });
    // A badge may be absent or '···', which is how 1e308 shows, being above 99. Any other text
    // means that an odd value was drawn.
    const badges = Object.values(orderBadges(s)).filter((text) => text !== undefined);
    expect(badges.every((text) => text === '···')).toBe(true);
    expect(centre(s).querySelector('.order-entry b, .order-entry img')).toBeNull();
    // The markup's handler would set `ran` on the page's window. The empty record stands in when
    // the document has no window.
    expect(Reflect.get(centre(s).defaultView ?? {}, 'ran')).toBeUndefined();
    // An odd answer must not leave a loading spinner on the screen.
    expect(s.spinners()).toEqual([]);
  });

  it('a record with fields of the wrong type draws empty texts, never "undefined"', async () => {
    const s = await openCentre({
      user: { token: 'tok-1', username: { a: 1 }, avatar: 5, t2o_invite_code: null, msgNum: '12' },
    });
    expect(textAt(s, '.name')).toBe('');
    expect(textAt(s, '.invite-line')).toBe('邀请码：');
    expect(centre(s).querySelector('.avatar')?.getAttribute('src')).toMatch(/corvana\/logo\.png$/);
    // Looks through the whole page for the traces a wrong type leaves when it is turned into text,
    // such as '[object Object]' for the name given as a record.
    expect(centre(s).body.textContent).not.toMatch(/undefined|NaN|\[object/);
  });
});

describe('the invitation link', () => {
  // The code joins an existing query with '&', is percent-encoded so that 'a&b=c#d' stays one
  // value, and does not replace a `code` already in the address. An empty code leaves the address
  // unchanged.
  it.each([
    ['https://share.example.com/invitation/', 'K8X2', 'https://share.example.com/invitation/?code=K8X2'],
    [
      'https://share.example.com/invitation/?from=app',
      'K8X2',
      'https://share.example.com/invitation/?from=app&code=K8X2',
    ],
    [
      'https://share.example.com/invitation/?code=OLD',
      'K8X2',
      'https://share.example.com/invitation/?code=OLD',
    ],
    [
      'https://share.example.com/invitation/',
      'a&b=c#d',
      'https://share.example.com/invitation/?code=a%26b%3Dc%23d',
    ],
    ['https://share.example.com/invitation/', '', 'https://share.example.com/invitation/'],
  ])('%s with code %s is %s', (base, code, url) => {
    expect(invitationUrl(base, code)).toBe(url);
  });
});

describe('pull-to-refresh', () => {
  it('redraws the member and fetches the counts again', async () => {
    const s = await openCentre({ user: member });
    // Nothing is broadcast here, so the new name can reach the page only through the pull.
    s.store.set('user', `obj-${JSON.stringify({ ...member, username: '新名字' })}`);
    s.page('main', 'my')?.pullToRefresh();
    await s.flush();
    expect(textAt(s, '.name')).toBe('新名字');
    expect(sent(s, 'order.order_count')).toHaveLength(2);
  });
});

describe('signed out', () => {
  it('shows "未登录", the logo and "享优惠 去登录", and asks the server nothing', async () => {
    const s = await openCentre();
    expect(textAt(s, '.name')).toBe('未登录');
    expect(textAt(s, '.invite-line')).toBe('');
    expect(centre(s).querySelector('.avatar')?.getAttribute('src')).toMatch(/corvana\/logo\.png$/);
    expect(textAt(s, '.sign-in')).toBe('享优惠 去登录');
    expect(centre(s).querySelector('.invite-share')).toBeNull();
    expect(orderBadges(s)).toEqual(noBadges);
    expect(centre(s).querySelector('.msg-badge')).toBeNull();
    // Signed out, `main` stops its unread check at the login test, and the centre must not ask for
    // order counts either.
    expect(s.requests()).toEqual([]);
  });

  it.each([
    '[data-key="state_send"]',
    '.msg-icon',
    '.member',
    '[data-entry="addresses"]',
    '[data-entry="settings"]',
  ])('a tap on %s asks to sign in and opens nothing else', async (selector) => {
    const s = await openCentre();
    s.log.splice(0);
    await tap(s, selector);
    expect(s.dialogs.map((dialog) => (dialog.req as { msg?: string }).msg)).toEqual([
      '该操作需要登录，是否前往?',
    ]);
    // The window list stays empty after this answer too, so the tapped screen does not open behind
    // the question.
    answerDialog(s, 1);
    await s.flush();
    expect(windowsOpened(s)).toEqual([]);
  });

  it('opens sign-in from "享优惠 去登录" and help without asking', async () => {
    const s = await openCentre();
    s.log.splice(0);
    await tap(s, '.sign-in');
    await tap(s, '[data-entry="help"]');
    expect(windowsOpened(s).map(([name]) => name)).toEqual(['login', 'title']);
    // The first window is the sign-in one, opened with `back` set to true.
    expect(windowsOpened(s)[0]?.[1]).toEqual({ back: true });
    expect(s.dialogs).toEqual([]);
  });
});

describe('signing out while the centre shows', () => {
  it('clears every badge and the dot and offers sign-in again', async () => {
    // The record starts with `kefuNew` 1, so there is a dot as well as badges to clear.
    const s = await openCentre({ user: { ...member, kefuNew: 1 } });
    s.openWindow({ name: 'mySetting', page: 'test/signer-out' });
    await s.flush();
    expect(textAt(s, '.name')).toBe('未登录');
    expect(textAt(s, '.sign-in')).toBe('享优惠 去登录');
    expect(orderBadges(s)).toEqual(noBadges);
    expect(centre(s).querySelector('.msg-badge, .dot, .invite-share')).toBeNull();
  });

  it('does not draw counts that arrive for the member who signed out', async () => {
    const s = await openCentre({ user: member });
    // The order counts now take 500 ms. This is set before the broadcast below, so counts fetched
    // because of it are still on their way when the member signs out.
    s.http = (req) =>
      opOf(req) === 'order.order_count'
        ? { result: answer({ datas: counts }), delayMs: 500 }
        : answer({ datas: {} });
    s.page('main')?.host.broadcasts.send('upUser', { userInfo: member });
    await s.flush();
    s.openWindow({ name: 'mySetting', page: 'test/signer-out' });
    // Moves past the moment the late answer arrives. The badges must be empty then, which covers
    // both the counts drawn earlier and the ones that came too late.
    await s.advance(500);
    expect(orderBadges(s)).toEqual(noBadges);
  });
});
