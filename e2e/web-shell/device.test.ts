/*
 * Checks the back key, leaving and restarting the app, the device description, the status bar and
 * module calls. Probe pages are given commands and write what happens to a journal; a test waits
 * on that journal with `until` before it compares anything. Entries are looked up by place: `root`
 * or `detail` for a window's own page, `detail:content` for a frame within a window.
 */
import { describe, expect, it } from 'vitest';
import { entriesAt, whatAt } from '../contract/driver';
import { type JournalEntry, probeFrame, probeParams, probeWindow } from '../contract/probe/protocol';
import { useShellFixture } from '../support/shell-fixture';

const fixture = useShellFixture();
/**
 * Returns a condition on the journal in the form `until` takes, so it can be passed without a
 * wrapper.
 */
const has = (at: string, what: string) => (journal: JournalEntry[]) => whatAt(journal, at).includes(what);
const count = (journal: JournalEntry[], at: string, what: string) =>
  whatAt(journal, at).filter((w) => w === what).length;

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 4.4.2; SM-G900 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

describe('web shell back key', () => {
  it('makes the browser going back the back key of the top window’s own page, and stays in the app', async () => {
    const shell = fixture.open();
    // Root listens for the back key too. Without that, the zero count at the end would prove
    // nothing about root being passed over.
    await shell.start([{ op: 'onBackKey' }]);
    const address = shell.page.url();
    await shell.run({ win: 'root' }, [
      {
        op: 'openWindow',
        req: probeWindow('detail', probeParams('detail', [{ op: 'onBackKey' }, { op: 'holdBack' }])),
      },
    ]);
    await shell.until(has('detail', 'ready-2'));
    await shell.run({ win: 'detail' }, [
      { op: 'openFrame', req: probeFrame('content', probeParams('content', [{ op: 'onBackKey' }])) },
    ]);
    await shell.until(has('detail:content', 'ready-2'));
    await shell.page.goBack();
    await shell.until(has('detail', 'backKey'));
    await shell.page.goBack();
    // `has` is already satisfied by the first press, so the second one has to be waited for by
    // count.
    const journal = await shell.until((j) => count(j, 'detail', 'backKey') === 2);
    // The address and the window list are read after this pause, so a navigation or a closing
    // window that comes late would still show.
    await shell.page.waitForTimeout(200);

    expect(shell.page.url()).toBe(address);
    expect(count(journal, 'detail:content', 'backKey') + count(journal, 'root', 'backKey')).toBe(0);
    expect(await shell.windows()).toEqual(['root', 'detail']);
  });

  it('closes the app to a screen that starts it again', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [{ op: 'openWindow', req: probeWindow('other', probeParams('other')) }]);
    await shell.until(has('other', 'ready-2'));
    await shell.run({ win: 'other' }, [{ op: 'exitApp' }]);
    await expect.poll(() => shell.exited()).toBe(true);
    expect(await shell.page.locator('iframe').count()).toBe(0);

    await shell.page.getByRole('button', { name: '重新启动' }).click();
    // The journal outlives the restart: root's first `ready-2` is still in it, so the restarted
    // page is ready only when there are two.
    await shell.until((j) => count(j, 'root', 'ready-2') === 2);
    expect(await shell.exited()).toBe(false);
    expect(await shell.windows()).toEqual(['root']);
  });
});

describe('web shell device and settings', () => {
  it('serves the settings of the origin it runs on, and package files beside the app', async () => {
    const shell = fixture.open();
    await shell.start([{ op: 'describe' }]);
    const journal = await shell.until(has('root', 'described'));
    const origin = new URL(fixture.url).origin;

    // `toMatchObject` compares just the fields listed here; the description may carry more. The
    // height of 647 is 20 less than the 667 an Android page gets in the next test.
    expect(entriesAt(journal, 'root').find((e) => e.what === 'described')?.data).toMatchObject({
      settings: {
        url: `${origin}/index.php`,
        host: `${origin}/`,
        shareHost: `${origin}/share/`,
        appId: '17',
      },
      systemType: 'other',
      winHeight: 647,
      resource: `${origin}/welcome/1.png`,
    });
  });

  it('lets an Android page draw under the status bar, whose style the page sets', async () => {
    const shell = fixture.open({ userAgent: ANDROID_UA });
    await shell.start([{ op: 'describe' }, { op: 'statusBar', style: 'light' }]);
    const journal = await shell.until(has('root', 'described'));

    // The page gets the full 667 although the status bar is 25 high, because it draws beneath the
    // bar and nothing is taken off its height.
    expect(entriesAt(journal, 'root').find((e) => e.what === 'described')?.data).toMatchObject({
      systemType: 'android',
      drawsUnderStatusBar: true,
      winHeight: 667,
    });
    expect(await shell.page.locator('.cv-statusbar').getAttribute('data-style')).toBe('light');
    expect((await shell.page.locator('.cv-statusbar').boundingBox())?.height).toBe(25);
  });

  // The comment bar was the last module the shell did not serve (it threw UNIMPLEMENTED as the
  // page's own PlatformError); every module of the contract is served now.
  it('serves every module: closing the comment bar, the last one added, answers without an error', async () => {
    const shell = fixture.open();
    await shell.start([{ op: 'module', name: 'commentBar', call: 'close' }]);
    // Waits for the prefix and not for `module:ok`, so that another outcome under the same prefix
    // fails the comparison below with its name shown, not as a time-out.
    const journal = await shell.until((j) => whatAt(j, 'root').some((w) => w.startsWith('module:')));

    expect(entriesAt(journal, 'root').find((e) => e.what.startsWith('module:'))).toEqual({
      at: 'root',
      what: 'module:ok',
    });
  });
});
