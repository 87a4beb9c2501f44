/*
 * Checks the iframes that the shell makes ahead of need and hands to pages opened later. Each
 * spare's window is marked with a number, and after pages have opened the marks show which page
 * received which spare. Because a mark lives on the window object, it also shows that the iframe
 * was put to use without being reloaded into a new one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { entriesAt, whatAt } from '../contract/driver';
import {
  type JournalEntry,
  PROBE_PAGE,
  probeFrame,
  probeParams,
  probeWindow,
} from '../contract/probe/protocol';
import { useShellFixture } from '../support/shell-fixture';

/**
 * Builds a journal test for one place and one entry, in the shape that `until` accepts.
 */
const has = (at: string, what: string) => (journal: JournalEntry[]) => whatAt(journal, at).includes(what);

const fixture = useShellFixture();

/**
 * Waits until the shell holds `count` iframes made ahead, and marks the window of each with its
 * number (a mark that lasts only while the iframe keeps its browsing context).
 */
async function sparesMade(page: Page, count: number): Promise<void> {
  // Waits for the exact number, since marking too early would leave later spares without a number.
  await page.waitForFunction(
    (n) => document.querySelectorAll('.cv-spare-frames iframe').length === n,
    count,
    { timeout: 10_000 },
  );
  await page.evaluate(() =>
    document.querySelectorAll<HTMLIFrameElement>('.cv-spare-frames iframe').forEach((iframe, index) => {
      if (iframe.contentWindow) Reflect.set(iframe.contentWindow, '__spare', String(index));
    }),
  );
}

/** The spare number of each page's window ("" for one made when the page opened), by win:frame. */
const pageFrames = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLIFrameElement>('iframe.cv-page')].map((iframe) => [
        `${iframe.dataset.win}:${iframe.dataset.frame}`,
        (iframe.contentWindow && Reflect.get(iframe.contentWindow, '__spare')) ?? '',
      ]),
    ),
  );

describe('iframes made ahead', () => {
  it('hold the pages opened once the shell is idle, which work as any page; more are made', async () => {
    const shell = fixture.open();
    await shell.start();
    await sparesMade(shell.page, 3);
    const group = {
      name: 'strip',
      rect: { x: 0, y: 44, w: 'auto', h: 'auto' },
      scrollEnabled: true,
      index: 0,
      frames: ['one', 'two'].map((name) => ({ name, page: PROBE_PAGE, pageParam: probeParams(name) })),
    } as const;
    // Opens one window that in turn opens a frame and a group of two, which makes four pages from
    // a single command.
    await shell.run({ win: 'root' }, [
      {
        op: 'openWindow',
        req: probeWindow(
          'w',
          probeParams('w', [
            { op: 'openFrame', req: probeFrame('inW', probeParams('inW')) },
            { op: 'openGroup', req: group },
          ]),
        ),
      },
    ]);
    // All three inner pages must be ready before the marks are read, as they open one after
    // another.
    await shell.until((j) => ['w:inW', 'w:one', 'w:two'].every((at) => has(at, 'ready-2')(j)));

    // Three spares for the first three pages, a fresh iframe for the fourth.
    expect(await pageFrames(shell.page)).toEqual({
      'root:': '',
      'w:': '0',
      'w:inW': '1',
      'w:one': '2',
      'w:two': '',
    });
    // Drags left from x = 320 to 60 in ten moves of 26 px, with a 2 px drop, which is clearly a
    // sideways swipe. It shows that a group with a page in a spare iframe still reacts to touch.
    await shell.page.mouse.move(320, 300);
    await shell.page.mouse.down();
    for (let step = 1; step <= 10; step++) await shell.page.mouse.move(320 - 26 * step, 302);
    await shell.page.mouse.up();
    const journal = await shell.until(
      (j) => entriesAt(j, 'w').filter((e) => e.what === 'group:shown').length === 2,
    );
    // The first entry is page 0, shown on opening; the second is page 1, reached by the swipe.
    expect(
      entriesAt(journal, 'w')
        .filter((e) => e.what === 'group:shown')
        .map((e) => e.data),
    ).toEqual([0, 1]);

    // The three used iframes have left the spare container, so a count of 3 here means that new
    // ones were made.
    await sparesMade(shell.page, 3);
  });

  it('leave with the app when it exits', async () => {
    const shell = fixture.open();
    await shell.start();
    await sparesMade(shell.page, 3);
    await shell.run({ win: 'root' }, [{ op: 'exitApp' }]);
    await expect.poll(() => shell.exited()).toBe(true);
    // Counts every iframe in the document, so neither pages nor unused spares may remain after the
    // exit.
    expect(await shell.page.locator('iframe').count()).toBe(0);
  });
});
