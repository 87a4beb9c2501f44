/*
 * Runs the `main` window with its tab pages in a headless shell and checks the results in the
 * shell's log, its store and the page documents. Many tests start through `openMain`, which opens
 * the window, lets the start-up settle and empties the log, so that later entries stem from the
 * test's own steps. Taps and bus messages go in through small helpers, and others turn the log
 * into short lists to compare. Waiting is done with `advance`, in milliseconds, since several
 * rules depend on exact times.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPageBoot } from '../app/page-boot';
import type { ScreenModule } from '../app/screen-module';
import {
  createHeadlessShell,
  type HeadlessShell,
  type HttpHandler,
  type ShellLogEntry,
} from '../headless-shell';
import type { Json, JsonRecord } from '../platform';
import activity from './activity';
import expert from './expert';
import home from './home';
import main from './main';
import my from './my';

const screens: Record<string, ScreenModule> = { main, home, activity, expert, my };
const tabFrames = ['home', 'activity', 'expert', 'my'];
const session = { token: 'tok-1', username: '小林', is_vip: 1 };
/**
 * Stored values are JSON behind an `obj-` prefix, so a stored null is the text `obj-null`, which
 * differs from having no entry; `storedUser` takes the prefix off again.
 */
const encode = (value: Json): string => `obj-${JSON.stringify(value)}`;

let shell: HeadlessShell | undefined;
// Clearing the variable keeps a disposed shell from being disposed again after a test that fails
// before creating its own.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

const unread =
  (msgNew: Json): HttpHandler =>
  () => ({ kind: 'json', value: { datas: { msg_new: msgNew } } });

/** Opens `main` as the launch page does, with the stored values given; the log starts after its start-up. */
async function openMain(
  options: { user?: Json; http?: HttpHandler; keepLog?: boolean } = {},
): Promise<HeadlessShell> {
  // An omitted user leaves the store without the key, while null is written as a value; the
  // signed-out tests rely on that difference.
  const store = new Map<string, string>();
  if (options.user !== undefined) store.set('user', encode(options.user));
  shell = createHeadlessShell({
    boot: createPageBoot((page) => screens[page]),
    store,
    settings: { url: 'http://shop.test/index.php' },
    http: options.http ?? unread(0),
  });
  shell.start('blank');
  shell.openWindow({ name: 'main', page: 'main' });
  await shell.flush();
  // Emptying the array in place drops the opening of home and the first `mainSwitch`. Tests that
  // check what the start-up itself announces pass `keepLog`.
  if (!options.keepLog) shell.log.splice(0);
  return shell;
}

/**
 * The type guard narrows the entries to the asked kind, so callers can read fields such as
 * `entry.req` without a cast.
 */
const entries = <K extends ShellLogEntry['kind']>(s: HeadlessShell, kind: K) =>
  s.log.filter((entry): entry is Extract<ShellLogEntry, { kind: K }> => entry.kind === kind);

const mainSwitches = (s: HeadlessShell): Json[] =>
  entries(s, 'broadcast')
    .filter((entry) => entry.name === 'mainSwitch')
    .map((entry) => entry.value ?? null);

/** Tab frames opened for the first time; the frames a tab's own page opens are not tabs. */
const openedTabs = (s: HeadlessShell): string[] =>
  entries(s, 'frame.open')
    .filter((entry) => !entry.reused && ['home', 'activity', 'expert', 'my'].includes(entry.req.name))
    .map((entry) => entry.req.name);

const activeTab = (s: HeadlessShell): string | undefined =>
  s.page('main')?.document.querySelector('.tab.active')?.textContent?.trim();

/**
 * A tab that was never opened has no page and counts as not shown. The result follows the order of
 * the bar, not the order of opening.
 */
const shownTabs = (s: HeadlessShell): string[] =>
  tabFrames.filter((frame) => {
    const page = s.page('main', frame);
    return page !== undefined && !page.hidden;
  });

const tapTab = (s: HeadlessShell, index: number): void => s.page('main')?.tap(`.tab[data-index="${index}"]`);

/**
 * The value travels as JSON text in a message addressed to the window, not to one of its frames,
 * so `sentToTabs` does not pick it up.
 */
const fireAtMain = (s: HeadlessShell, event: string, value: Json): void => {
  s.page('main')?.host.messaging.send(
    { win: 'main' },
    { kind: 'bus', event, valueJson: JSON.stringify(value) },
  );
};

/**
 * Messages to a window have no frame; the empty text stands in for it and matches no tab.
 */
const sentToTabs = (s: HeadlessShell) =>
  entries(s, 'message').filter((entry) => tabFrames.includes(entry.target.frame ?? ''));

const storedUser = (s: HeadlessShell): unknown => {
  const text = s.store.get('user');
  return text === undefined ? undefined : JSON.parse(text.replace(/^obj-/, ''));
};

describe('start', () => {
  it('opens only tab 0 above the tab bar and tells the tab pages', async () => {
    // The shell is built by hand because `openMain` would empty the log that holds the opening
    // under test.
    shell = createHeadlessShell({ boot: createPageBoot((page) => screens[page]) });
    shell.start('blank');
    shell.openWindow({ name: 'main', page: 'main' });
    await shell.flush();

    // The home page opens its own feed frame beside it; only the tab frames are main's.
    const opens = entries(shell, 'frame.open').filter((entry) => tabFrames.includes(entry.req.name));
    // The height of 617 ends the frame 50 px above the bottom of the 667 px window, which leaves
    // the tab bar uncovered.
    expect(opens).toHaveLength(1);
    expect(opens[0]?.req).toEqual({
      name: 'home',
      page: 'home',
      rect: { x: 0, y: 0, w: 375, h: 667 - 50 },
      pageParam: {},
      animation: { kind: 'fade', curve: 'ease_out', durationMs: 150 },
      bounce: false,
      verticalScrollBar: false,
    });
    expect(mainSwitches(shell)).toEqual([{ selectNum: 0 }]);
    expect(activeTab(shell)).toBe('团购馆');
    const labels = [...(shell.page('main')?.document.querySelectorAll('.tab') ?? [])].map((tab) =>
      tab.textContent?.trim(),
    );
    expect(labels).toEqual(['团购馆', '活动', '达人', '我的']);
    expect(shell.page('main', 'home')?.document.querySelector('.hd')?.textContent?.trim()).toBe('团购馆');
  });
});

describe('headers of the tab pages', () => {
  // The last case expects an empty text, meaning that no inline padding is set at all.
  it.each([
    { env: { systemType: 'android', systemVersion: '4.4.2' }, padding: '25px' },
    {
      env: { systemType: 'ios', systemVersion: '9.3', fullScreen: false, iosStatusBarAppearance: true },
      padding: '20px',
    },
    { env: { systemType: 'other', systemVersion: '' }, padding: '' },
  ] as const)('are padded for the status bar on $env.systemType', async ({ env, padding }) => {
    shell = createHeadlessShell({ boot: createPageBoot((page) => screens[page]), env });
    shell.start('blank');
    shell.openWindow({ name: 'main', page: 'main' });
    // Opening a tab for the first time blocks taps for 640 ms, and home has just been opened.
    // Without this wait, and the one in the loop, the next tap would be ignored and its page would
    // be absent.
    await shell.advance(640);
    for (const index of [1, 2, 3]) {
      tapTab(shell, index);
      await shell.advance(640);
    }

    // An absent page gives undefined rather than an empty text, so a tab that did not open fails
    // even the case without padding.
    const paddings = tabFrames.map(
      (frame) => shell?.page('main', frame)?.document.querySelector<HTMLElement>('.hd')?.style.paddingTop,
    );
    expect(paddings).toEqual(tabFrames.map(() => padding));
  });
});

describe('tab taps', () => {
  it('a first opening locks the bar for 640 ms; opened tabs switch at once', async () => {
    const s = await openMain();
    // Waits out the lock left by the opening of home during start-up, so the first tap below
    // counts.
    await s.advance(640);

    tapTab(s, 3);
    // This repeat falls within the lock, as does the tap on tab 0 after 639 ms; neither appears in
    // the switches checked below.
    tapTab(s, 3);
    await s.advance(639);
    tapTab(s, 0);
    await s.flush();
    expect(openedTabs(s)).toEqual(['my']);
    expect(activeTab(s)).toBe('我的');
    expect(shownTabs(s)).toEqual(['my']);
    expect(s.page('main', 'my')?.document.querySelector('.hd')?.textContent?.trim()).toBe('我的');

    await s.advance(1);
    // The lock is over and both tabs exist, so three taps in a row all count. With the tap that
    // opened tab 3 they make the four switches expected below.
    tapTab(s, 0);
    tapTab(s, 3);
    tapTab(s, 0);
    await s.flush();
    expect(activeTab(s)).toBe('团购馆');
    expect(shownTabs(s)).toEqual(['home']);
    expect(mainSwitches(s)).toEqual([{ selectNum: 3 }, { selectNum: 0 }, { selectNum: 3 }, { selectNum: 0 }]);
  });

  it('a lock of an earlier opening does not end the lock of a later one', async () => {
    const s = await openMain();
    // The lock from home would end at 640 ms. Tab 1 is opened at 600 ms, which locks the bar until
    // 1240 ms, so the tap at 700 ms must still be ignored although the earlier lock has run out.
    await s.advance(600);
    tapTab(s, 1);
    await s.advance(100);
    tapTab(s, 0);
    await s.flush();

    expect(activeTab(s)).toBe('活动');
  });

  it('tells the tab pages before a tab is shown or opened', async () => {
    const s = await openMain();
    await s.advance(640);

    tapTab(s, 2);
    await s.advance(640);
    tapTab(s, 0);
    await s.flush();

    // Three kinds of entries are flattened into one list because the order between them is what
    // counts: the pages must hear of the switch before the frame appears. Hidings are left out.
    const steps = s.log.flatMap((entry) => {
      if (entry.kind === 'broadcast' && entry.name === 'mainSwitch')
        return [`switch ${JSON.stringify(entry.value)}`];
      if (entry.kind === 'frame.open' && tabFrames.includes(entry.req.name))
        return [`open ${entry.req.name}`];
      if (entry.kind === 'frame.hidden' && !entry.hidden) return [`show ${entry.name}`];
      return [];
    });
    expect(steps).toEqual(['switch {"selectNum":2}', 'open expert', 'switch {"selectNum":0}', 'show home']);
  });

  it('tapping the shown tab hides every tab, shows it again and tells the pages again', async () => {
    const s = await openMain();
    await s.advance(640);

    tapTab(s, 0);
    await s.flush();

    // Home is the one tab opened so far, so hiding every tab shows up as a single hiding, followed
    // by its return.
    expect(entries(s, 'frame.hidden').map((entry) => [entry.name, entry.hidden])).toEqual([
      ['home', true],
      ['home', false],
    ]);
    expect(shownTabs(s)).toEqual(['home']);
    expect(mainSwitches(s)).toEqual([{ selectNum: 0 }]);
  });
});

describe('changePage', () => {
  // A request carries both alternatives and the state of the tab picks one: `isReady` is sent to a
  // tab already opened, `notReady` supplies the parameters for a first opening. The `index` inside
  // `param` is part of the event's data and does not select the tab.
  const request = (index: number) => ({
    index,
    isReady: { fire: 'refreshOrder', param: { index: 0 } },
    notReady: { pageParam: { open: 0 } },
  });

  it('to a never-opened tab: closes the windows above main, then opens the tab with notReady', async () => {
    const s = await openMain();
    // Puts a window above `main`, so that its closing can be seen in the window list.
    s.page('main')?.host.windows.open({ name: 'orderListHead', page: 'my/order_list_head' });
    await s.flush();

    fireAtMain(s, 'changePage', request(3));
    await s.flush();
    expect(s.windows()).toEqual(['root', 'main']);
    // During the hand-over -1 stands for no tab: every tab is hidden while a white cover and a
    // spinner fill the gap until the target is shown.
    expect(mainSwitches(s)).toEqual([{ selectNum: -1 }]);
    expect(shownTabs(s)).toEqual([]);
    expect(s.page('main')?.document.querySelector<HTMLElement>('.app-cover')?.style.background).toBe(
      'rgb(255, 255, 255)',
    );
    expect(s.spinners()).toHaveLength(1);

    await s.advance(600);
    expect(entries(s, 'frame.open').at(-1)?.req).toMatchObject({ name: 'my', pageParam: { open: 0 } });
    expect(activeTab(s)).toBe('我的');
    expect(shownTabs(s)).toEqual(['my']);
    expect(s.page('main')?.document.querySelector('.app-cover')).toBeNull();
    expect(s.spinners()).toEqual([]);
  });

  it('to an opened tab: shows it and sends it the isReady event', async () => {
    const s = await openMain();

    // There is no wait of 640 ms first: unlike a tap, the request is served soon after home was
    // opened.
    fireAtMain(s, 'changePage', request(0));
    await s.advance(600);

    expect(openedTabs(s)).toEqual([]);
    expect(shownTabs(s)).toEqual(['home']);
    expect(sentToTabs(s)).toMatchObject([
      {
        target: { win: 'main', frame: 'home' },
        message: { kind: 'bus', event: 'refreshOrder', valueJson: '{"index":0}' },
      },
    ]);
  });

  // Each case lacks the part that its tab's state calls for, or the event name within it. The tab
  // must still be selected, only without an event or parameters.
  it.each<{ name: string; index: number; value: JsonRecord; opens: string[] }>([
    { name: 'opened, without isReady', index: 0, value: { notReady: { pageParam: { open: 0 } } }, opens: [] },
    {
      name: 'not opened, without notReady',
      index: 3,
      value: { isReady: { fire: 'refresh' } },
      opens: ['my'],
    },
    { name: 'opened, isReady without an event name', index: 0, value: { isReady: { param: {} } }, opens: [] },
  ])('$name: the tab is still selected, with no event', async ({ index, value, opens }) => {
    const s = await openMain();

    fireAtMain(s, 'changePage', { index, ...value });
    await s.advance(600);

    expect(openedTabs(s)).toEqual(opens);
    // With no opening in the log the fallback gives an empty record, so one check serves the
    // opened and the unopened tabs alike.
    expect(entries(s, 'frame.open').at(-1)?.req.pageParam ?? {}).toEqual({});
    expect(shownTabs(s)).toEqual([tabFrames[index]]);
    expect(sentToTabs(s)).toEqual([]);
    expect(s.page('main')?.document.querySelector('.app-cover')).toBeNull();
  });

  // The indexes run from 0 to 3, so 4 is the first one past the end. -1 is refused too, although
  // `main` announces that value itself during a hand-over.
  it.each<JsonRecord>([{ index: 4 }, { index: -1 }, { index: 'two' }, {}])(
    'a request for no tab (%j) changes nothing',
    async (value) => {
      const s = await openMain();

      fireAtMain(s, 'changePage', value);
      await s.advance(600);

      // No switch may be announced, not even the -1 that begins a hand-over, so the request has to
      // be refused before anything is hidden or covered.
      expect(mainSwitches(s)).toEqual([]);
      expect(shownTabs(s)).toEqual(['home']);
      expect(s.page('main')?.document.querySelector('.app-cover')).toBeNull();
    },
  );

  it('a second request during the hand-over is dropped; a later one is served', async () => {
    const s = await openMain();

    fireAtMain(s, 'changePage', request(3));
    await s.advance(300);
    // Arrives halfway through the 600 ms hand-over to tab 3.
    fireAtMain(s, 'changePage', request(1));
    await s.advance(300);
    expect(openedTabs(s)).toEqual(['my']);
    // The extra second shows that the request for tab 1 was dropped and not merely queued until
    // the hand-over ended.
    await s.advance(1000);
    expect(openedTabs(s)).toEqual(['my']);

    fireAtMain(s, 'changePage', request(1));
    await s.advance(600);
    expect(openedTabs(s)).toEqual(['my', 'activity']);
  });
});

describe('unread messages', () => {
  // The limit lies between 99, which is kept as a number, and 100, which becomes '···'. A count
  // that arrives as text is stored as a number.
  it.each([
    { msgNew: 150, stored: '···' },
    { msgNew: 99, stored: 99 },
    { msgNew: 100, stored: '···' },
    { msgNew: '7', stored: 7 },
  ])('msg_new $msgNew is stored as $stored and announced', async ({ msgNew, stored }) => {
    // The count is asked for during start-up, so its announcement would be lost if the log were
    // emptied.
    const s = await openMain({ user: session, http: unread(msgNew), keepLog: true });

    const [sent] = s.requests();
    expect(sent?.url).toBe('http://shop.test/index.php?act=message&op=checkMessage');
    expect(sent?.body).toMatchObject({
      kind: 'form',
      fields: [
        ['token', 'tok-1'],
        ['appid', '17'],
      ],
    });
    // The count is added to the record, and the other fields of the session must survive the
    // write.
    expect(storedUser(s)).toEqual({ ...session, msgNum: stored });
    expect(entries(s, 'broadcast').filter((entry) => entry.name === 'upUser')).toMatchObject([
      { value: { change: 'changeMsg' } },
    ]);
  });

  // What counts as signed in is the token, not the presence of a record: a record holding just
  // `kefuNew` causes no request either.
  it.each([
    { name: 'no session', user: undefined },
    { name: 'a record with only kefuNew', user: { kefuNew: 1 } },
    { name: 'a stored null', user: null },
  ])('signed out ($name): no request', async ({ user }) => {
    const s = await openMain(user === undefined ? {} : { user });
    fireAtMain(s, 'changeMsg', {});
    await s.flush();

    expect(s.requests()).toEqual([]);
    expect(s.dialogs).toEqual([]);
  });

  it('changeMsg from another page counts again; a failed count keeps the stored one', async () => {
    // The handler reads this variable at each request, so setting it to null below turns the next
    // answer into an error.
    let answer: Json = { datas: { msg_new: 4 } };
    const s = await openMain({
      user: session,
      http: () =>
        answer === null ? { kind: 'error', code: 2, body: 'Bad Gateway' } : { kind: 'json', value: answer },
    });
    expect(storedUser(s)).toMatchObject({ msgNum: 4 });

    answer = null;
    fireAtMain(s, 'changeMsg', {});
    await s.flush();

    // One request comes from the start-up and one from `changeMsg`; emptying the log does not
    // reset this list.
    expect(s.requests()).toHaveLength(2);
    expect(storedUser(s)).toMatchObject({ msgNum: 4 });
  });

  it('writes nothing when the member signed out while the count was on its way', async () => {
    // 'hang' leaves the request unanswered, so the test can change the stored session first and
    // answer afterwards.
    const s = await openMain({ user: session, http: () => 'hang' });
    s.store.delete('user');
    s.pendingRequests()[0]?.answer({ kind: 'json', value: { datas: { msg_new: 3 } } });
    await s.flush();

    // The key itself must stay absent: writing the count would bring back a record for a member
    // who has signed out.
    expect(s.store.has('user')).toBe(false);
    expect(entries(s, 'broadcast').filter((entry) => entry.name === 'upUser')).toEqual([]);
  });

  it("does not give another member the count asked for with the earlier member's token", async () => {
    const s = await openMain({ user: session, http: () => 'hang' });
    const other = { token: 'tok-2', username: '小周', msgNum: 1 };
    // The pending request was sent with `tok-1`, while the store now belongs to `tok-2`. The late
    // 30 must therefore be discarded and the stored 1 kept.
    s.store.set('user', encode(other));
    s.pendingRequests()[0]?.answer({ kind: 'json', value: { datas: { msg_new: 30 } } });
    await s.flush();

    expect(storedUser(s)).toEqual(other);
    expect(entries(s, 'broadcast').filter((entry) => entry.name === 'upUser')).toEqual([]);
  });
});

describe('customer-service notices', () => {
  // Unlike the unread count, a notice is stored without a token as well, and a record is created
  // when there is none.
  it.each([
    {
      name: 'signed in',
      user: session,
      after: [
        { ...session, kefuNew: 1 },
        { ...session, kefuNew: 0 },
      ],
    },
    { name: 'signed out', user: undefined, after: [{ kefuNew: 1 }, { kefuNew: 0 }] },
    {
      name: 'a record without token',
      user: { username: '小林', kefuNew: 0 },
      after: [
        { username: '小林', kefuNew: 1 },
        { username: '小林', kefuNew: 0 },
      ],
    },
  ])('$name: each notice value lands in the session record', async ({ user, after }) => {
    const s = await openMain(user === undefined ? {} : { user, http: unread(0) });
    const page = s.page('main');
    if (!page) throw new Error('main is not open');
    const seen: unknown[] = [];

    // The record is read after each value, so the change to 1 and the return to 0 are both
    // checked.
    for (const value of [1, 0]) {
      s.modules.emit(page, 'instantMessaging', value);
      await s.flush();
      // The unread count is taken out because the start-up stores it for the signed-in case alone;
      // the expected records can then leave it out.
      const { msgNum: _ignored, ...record } = storedUser(s) as Record<string, unknown>;
      seen.push(record);
    }

    expect(seen).toEqual(after);
  });
});
