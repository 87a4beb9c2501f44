/*
 * Runs the launch page together with the real main, tab and welcome screens in a headless shell,
 * and follows the app from its first start through the welcome pages to a restart. Each test fills
 * a store, launches, drives the pages by swipes, taps or bus events, and then reads the shell's
 * log, windows and store. Time is moved by hand, so the delay of a restart can be checked to the
 * millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPageBoot } from '../app/page-boot';
import type { ScreenModule } from '../app/screen-module';
import { createHeadlessShell, type HeadlessShell, type ShellLogEntry } from '../headless-shell';
import activity from './activity';
import expert from './expert';
import home from './home';
import index from './index';
import main from './main';
import my from './my';
import welcomeFrame1 from './welcome/welcome_frame_1';
import welcomeFrame2 from './welcome/welcome_frame_2';
import welcomeFrameEd from './welcome/welcome_frame_ed';

/**
 * The keys are the page paths that the open requests carry, so a welcome frame is found under its
 * folder name and not under its frame name.
 */
const screens: Record<string, ScreenModule> = {
  index,
  main,
  home,
  activity,
  expert,
  my,
  'welcome/welcome_frame_1': welcomeFrame1,
  'welcome/welcome_frame_2': welcomeFrame2,
  'welcome/welcome_frame_ed': welcomeFrameEd,
};

const session = { token: 'tok-1', username: '小林' };
/**
 * Stored values carry a type prefix, `str-` for text and `obj-` for JSON. A seeded value without
 * it would not have the form the app itself writes.
 */
const stored = {
  text: (value: string) => `str-${value}`,
  record: (value: unknown) => `obj-${JSON.stringify(value)}`,
};

let shell: HeadlessShell | undefined;
// Disposes the shell launched last; a test that launches twice has to dispose the first one
// itself.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Passing the same store to two launches imitates quitting and starting again, because the map
 * outlives the shell.
 */
async function launch(store = new Map<string, string>()): Promise<HeadlessShell> {
  shell = createHeadlessShell({
    boot: createPageBoot((page) => screens[page]),
    store,
    settings: { url: 'http://shop.test/index.php' },
    // One answer serves whatever request a signed-in main sends; it reports no new messages.
    http: () => ({ kind: 'json', value: { datas: { msg_new: 0 } } }),
  });
  shell.start();
  await shell.flush();
  return shell;
}

const entries = <K extends ShellLogEntry['kind']>(s: HeadlessShell, kind: K) =>
  s.log.filter((entry): entry is Extract<ShellLogEntry, { kind: K }> => entry.kind === kind);

/** The session record as stored, parsed; undefined when none. */
const storedUser = (s: HeadlessShell): unknown => {
  // Removes the type prefix before parsing, as the rest of the text is plain JSON.
  const text = s.store.get('user');
  return text === undefined ? undefined : JSON.parse(text.replace(/^obj-/, ''));
};

/**
 * Sends the event the way another window would: from main when it is open, otherwise from root
 * itself, with root as the target and the value as JSON text.
 */
const goApp = (s: HeadlessShell, type: string): void => {
  const from = s.page('main') ?? s.page('root');
  from?.host.messaging.send(
    { win: 'root' },
    { kind: 'bus', event: 'goApp', valueJson: JSON.stringify({ type }) },
  );
};

describe('first start', () => {
  it('shows the welcome pages, remembers them once the first is shown, and opens main on the last tap', async () => {
    const s = await launch();

    expect(entries(s, 'statusBar').map((entry) => entry.style)).toEqual(['dark']);
    const [group] = entries(s, 'frameGroup.open');
    expect(group?.win).toBe('root');
    expect(group?.name).toBe('welcomeFrames');
    expect(group?.frames).toEqual([
      {
        name: 'welcome_frame_1',
        page: 'welcome/welcome_frame_1',
        backgroundImage: 'welcome/1.webp',
        bounce: false,
        verticalScrollBar: false,
      },
      {
        name: 'welcome_frame_2',
        page: 'welcome/welcome_frame_2',
        backgroundImage: 'welcome/2.webp',
        bounce: false,
        verticalScrollBar: false,
      },
      {
        name: 'welcome_frame_ed',
        page: 'welcome/welcome_frame_ed',
        backgroundImage: 'welcome/ed.webp',
        bounce: false,
        verticalScrollBar: false,
      },
    ]);
    // The flag is already there although nobody has swiped, because opening the group reports page
    // 0 as shown.
    expect(s.store.get('welcomeShowed')).toBe('str-true');

    // Only the first page's report writes the flag.
    s.store.delete('welcomeShowed');
    s.swipeTo('welcomeFrames', 1);
    s.swipeTo('welcomeFrames', 2);
    // The long wait also shows that no timer leaves the welcome pages; they end only with a tap.
    await s.advance(5000);
    expect(s.store.has('welcomeShowed')).toBe(false);
    expect(s.windows()).toEqual(['root']);
    // Returning to the first page reports index 0 again, so the deleted flag is written anew.
    s.swipeTo('welcomeFrames', 0);
    await s.flush();
    expect(s.store.get('welcomeShowed')).toBe('str-true');

    s.swipeTo('welcomeFrames', 2);
    await s.flush();
    s.page('root', 'welcome_frame_ed')?.tap('.welcome');
    await s.flush();

    expect(entries(s, 'frameGroup.hidden').at(-1)).toMatchObject({ name: 'welcomeFrames', hidden: true });
    expect(s.windows()).toEqual(['root', 'main']);
    // Nobody is signed in during this run, and opening main then asks the server for nothing.
    expect(s.requests()).toEqual([]);
    expect(entries(s, 'window.open').at(-1)).toMatchObject({
      from: 'root',
      req: { name: 'main', page: 'main', bounce: false, swipeBack: false, animation: { kind: 'none' } },
    });
  });

  it('a start after quitting on the second welcome page goes straight to main', async () => {
    const store = new Map<string, string>();
    const first = await launch(store);
    // The flag was written when the first page appeared, so leaving on the second page still
    // counts as having seen the welcome.
    first.swipeTo('welcomeFrames', 1);
    await first.flush();
    first.dispose();

    const again = await launch(store);
    expect(entries(again, 'frameGroup.open')).toEqual([]);
    expect(again.windows()).toEqual(['root', 'main']);
  });
});

describe('stored data at every start', () => {
  it.each([
    {
      before: { classInfo: { 12: ['a'] }, region: 'north', hits: 3 },
      after: { classInfo: {}, region: 'north', hits: 3 },
    },
    { before: undefined, after: { classInfo: {} } },
    { before: 'not a record', after: { classInfo: {} } },
  ])('cache $before becomes $after; stale keys go', async ({ before, after }) => {
    // Holds both keys that a start drops and `searchHis`, which must survive, so that a cleaning
    // that removed too much would fail as well.
    const store = new Map<string, string>([
      ['welcomeShowed', stored.text('true')],
      ['repeatPage', stored.text('1')],
      ['countryMsg', stored.record({ id: 1 })],
      ['searchHis', stored.record(['茶叶'])],
      ['pushLaunchHandled', stored.text('true')],
    ]);
    // A text value is stored as text on purpose: it is no record, so the start has to replace it
    // with a fresh cache instead of spreading it.
    if (before !== undefined)
      store.set('cache', typeof before === 'string' ? stored.text(before) : stored.record(before));

    const s = await launch(store);

    // Compares the stored text, so key order counts. Overwriting `classInfo` after the spread
    // keeps it in its old first place, with `region` and `hits` behind it.
    expect(s.store.get('cache')).toBe(stored.record(after));
    expect(s.store.has('repeatPage')).toBe(false);
    expect(s.store.has('countryMsg')).toBe(false);
    expect(s.store.has('pushLaunchHandled')).toBe(false);
    expect(s.store.get('searchHis')).toBe(stored.record(['茶叶']));
  });
});

describe('restart through goApp', () => {
  const signedInStore = () =>
    new Map<string, string>([
      ['welcomeShowed', stored.text('true')],
      ['user', stored.record(session)],
    ]);

  it.each([
    { type: 'logout', keepsSession: false },
    { type: 'backHome', keepsSession: true },
  ])(
    '$type closes everything above root and shows a fresh main on tab 0 after 600 ms',
    async ({ type, keepsSession }) => {
      const s = await launch(signedInStore());
      const oldMain = s.page('main');
      // Puts a second window above root and an extra frame inside main, so the restart has more
      // than the bare main to clear away.
      s.page('main')?.host.windows.open({ name: 'shopInfoHead', page: 'home/shop_info_head' });
      s.page('main')?.host.frames.open({
        name: 'my',
        page: 'my',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      });
      await s.flush();

      goApp(s, type);
      await s.flush();
      const root = s.page('root');
      if (keepsSession) expect(storedUser(s)).toMatchObject(session);
      else expect(storedUser(s)).toBeUndefined();
      // The windows are gone at once, while the new main waits for the timer; until then root
      // shows a white cover and one spinner.
      expect(s.windows()).toEqual(['root']);
      expect(oldMain?.closed).toBe(true);
      expect(root?.document.querySelector<HTMLElement>('.app-cover')?.style.background).toBe(
        'rgb(255, 255, 255)',
      );
      expect(s.spinners()).toHaveLength(1);

      // 599 ms is still too early and one more millisecond makes 600, which pins the delay
      // exactly.
      await s.advance(599);
      expect(s.windows()).toEqual(['root']);
      await s.advance(1);
      await s.flush();

      const fresh = s.page('main');
      expect(s.windows()).toEqual(['root', 'main']);
      // A different page object proves that main was opened again and not merely brought back; the
      // `my` frame opened above is therefore missing too.
      expect(fresh).not.toBe(oldMain);
      expect(s.page('main', 'home')?.closed).toBe(false);
      expect(s.page('main', 'my')).toBeUndefined();
      expect(fresh?.document.querySelector('.tab.active')?.textContent?.trim()).toBe('团购馆');
      expect(root?.document.querySelector('.app-cover')).toBeNull();
      expect(s.spinners()).toEqual([]);
    },
  );

  it.each(['restart', '', 'LOGOUT'])('an unknown type %j does nothing', async (type) => {
    const s = await launch(signedInStore());
    // Remembers where the log stands, so the check below sees just what the event caused.
    const before = s.log.length;

    goApp(s, type);
    await s.advance(1000);

    expect(s.windows()).toEqual(['root', 'main']);
    expect(storedUser(s)).toMatchObject(session);
    // The bus message itself is logged, hence the filter; after 1000 ms, well past the restart
    // delay, nothing else may have followed.
    expect(s.log.slice(before).filter((entry) => entry.kind !== 'message')).toEqual([]);
  });
});
