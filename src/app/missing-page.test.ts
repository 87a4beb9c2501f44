/*
 * Boots the app in a headless shell with some pages taken out of the page table, and checks what a
 * member sees on reaching one of them. Each case opens a page by a tap or by a direct frame
 * request, flushes the shell so pending work settles, then reads the page's text and the shell's
 * log. Further cases close such a page and replace a missing module with one that fails to load.
 * The shell is kept in a shared variable so that it is disposed of after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessPage, HeadlessShell, ShellLogEntry } from '../headless-shell';
import { appShell } from '../headless-shell/test-boot';
import { pageTable } from './page-table';

let shell: HeadlessShell | undefined;
// The optional call covers a test whose boot failed before a shell was stored.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/** The category pages and the registration stand for pages not built yet: left out of the table here. */
const withoutCategories = Object.fromEntries(
  Object.entries(pageTable).filter(
    ([name]) => !['home/class_head', 'home/class_list', 'login/register'].includes(name),
  ),
);

/** The app started as on a phone that has seen the welcome pages, at its home tab. */
async function startApp(pages = {}): Promise<HeadlessShell> {
  // Every request gets the same empty `datas`, so the screens run without real content. Pages
  // passed by a test are spread last and so win over the reduced table.
  const s = await appShell(
    {
      store: new Map([['welcomeShowed', 'str-true']]),
      settings: { url: 'http://shop.test/index.php' },
      http: () => ({ kind: 'json', value: { datas: {} } }),
    },
    { ...withoutCategories, ...pages },
  );
  // Stored before the start, so a failure while starting or flushing still leaves the shell to be
  // disposed of.
  shell = s;
  s.start();
  await s.flush();
  return s;
}

/**
 * Throws with the window and frame name, such as `main:classList`, so a page that did not open is
 * reported by name rather than as an undefined access.
 */
const pageOf = (s: HeadlessShell, win: string, frame?: string): HeadlessPage => {
  const page = s.page(win, frame);
  if (!page) throw new Error(`${frame ? `${win}:${frame}` : win} is not open`);
  return page;
};

/**
 * The type predicate narrows the entries, which lets the tests read fields that only console
 * errors carry.
 */
const consoleErrors = (s: HeadlessShell) =>
  s.log.filter(
    (entry): entry is Extract<ShellLogEntry, { kind: 'console.error' }> => entry.kind === 'console.error',
  );

describe('a page that is not built', () => {
  const openers: {
    what: string;
    open: (s: HeadlessShell) => void | Promise<void>;
    win: string;
    frame?: string;
    pageName: string;
  }[] = [
    {
      what: 'the home header’s category icon',
      open: (s) => pageOf(s, 'main', 'home').tap('.class-btn'),
      win: 'classHead',
      pageName: 'home/class_head',
    },
    {
      what: '"新注册用户" on the sign-in window',
      // The sign-in window is opened directly and flushed first, because its registration link can
      // be tapped only once the screen has rendered.
      open: async (s) => {
        s.openWindow({ name: 'login', page: 'login/login', pageParam: { back: true } });
        await s.flush();
        pageOf(s, 'login').tap('.register-link');
      },
      win: 'register',
      pageName: 'login/register',
    },
    {
      what: 'a frame opened in the main window',
      // No control is tapped here: the frame is requested from the shell itself, covering a
      // missing page inside a window that is already open.
      open: (s) => {
        s.openFrame('main', {
          name: 'classList',
          page: 'home/class_list',
          rect: { x: 0, y: 0, w: 375, h: 600 },
        });
      },
      win: 'main',
      frame: 'classList',
      pageName: 'home/class_list',
    },
  ];

  it.each(openers)(
    'opens on a page with a header and a notice from $what',
    async ({ open, win, frame, pageName }) => {
      const s = await startApp();
      await open(s);
      await s.flush();
      const page = pageOf(s, win, frame);
      expect(page.pageName).toBe(pageName);
      expect(page.document.querySelector('.hd .go-back')?.getAttribute('aria-label')).toBe('返回');
      expect(page.text()).toBe(`页面暂未开放 ${pageName}`);
      // Comparing the whole list also proves that nothing else was logged as an error, by the
      // missing page or by the page that opened it.
      expect(consoleErrors(s)).toEqual([
        expect.objectContaining({ page: page.where, text: `page ${pageName} is not built` }),
      ]);
    },
  );

  it.each([
    { how: 'its back control', close: (s: HeadlessShell) => pageOf(s, 'classHead').tap('.go-back') },
    { how: 'the back key', close: (s: HeadlessShell) => s.pressBack() },
  ])('closes by $how and the page below takes taps again', async ({ close }) => {
    const s = await startApp();
    pageOf(s, 'main', 'home').tap('.class-btn');
    await s.flush();
    close(s);
    await s.flush();
    // The window list shows that `classHead` is gone; the tap that follows shows that the home
    // frame responds again, by opening the search window.
    expect(s.windows()).toEqual(['root', 'main']);
    pageOf(s, 'main', 'home').tap('.search-box');
    await s.flush();
    expect(s.windows()).toEqual(['root', 'main', 'searchHead']);
  });
});

describe('a page whose module fails to load', () => {
  it('opens on the same page, and logs why', async () => {
    // This puts `home/class_head` back into the table with a loader that rejects, so the failure
    // takes the `catch` path of `screenOrMissingPage` instead of the one for an absent module.
    const s = await startApp({ 'home/class_head': () => Promise.reject(new Error('chunk unreachable')) });
    pageOf(s, 'main', 'home').tap('.class-btn');
    await s.flush();
    expect(pageOf(s, 'classHead').text()).toBe('页面暂未开放 home/class_head');
    // The notice on screen is the same as for a page that is not built, so only the log tells the
    // two apart: the reason differs and the error is appended to it.
    expect(consoleErrors(s)).toEqual([
      expect.objectContaining({
        page: 'classHead',
        text: 'page home/class_head failed to load Error: chunk unreachable',
      }),
    ]);
  });
});
