/*
 * Checks how the web shell turns mouse gestures on a frame into page events, using a probe page
 * that writes what it receives to a journal. Each test opens one frame named `list` with a list of
 * probe steps, waits until it is ready, then moves or scrolls the real mouse and counts the
 * `refresh` or `bottom` entries. The counts run over the whole journal, so they grow through a
 * test and are never reset.
 */
import { describe, expect, it } from 'vitest';
import { whatAt } from '../contract/driver';
import { type JournalEntry, probeFrame, probeParams } from '../contract/probe/protocol';
import { useShellFixture } from '../support/shell-fixture';

const fixture = useShellFixture();
/**
 * Takes the entry name first and the journal second, so the same helper serves inside `until` and
 * on a journal already read.
 */
const count = (what: string) => (journal: JournalEntry[]) =>
  whatAt(journal, 'root:list').filter((w) => w === what).length;

describe('web shell pull-to-refresh and scroll-to-bottom', () => {
  it('refreshes on a pull released past the mark, only with bounce on, and holds until refresh is done', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [
      {
        op: 'openFrame',
        req: {
          ...probeFrame(
            'list',
            probeParams('list', [{ op: 'tallContent', heightPx: 400 }, { op: 'pullRefresh' }]),
          ),
          bounce: true,
        },
      },
    ]);
    await shell.until((j) => whatAt(j, 'root:list').includes('ready-2'));
    // Drags down from y = 150 in ten equal moves: a distance of 200 goes 170, 190 and so on to
    // 350. With `release` false the button stays down, so the header can be read in mid-pull.
    const pull = async (distance: number, release = true) => {
      await shell.page.mouse.move(187, 150);
      await shell.page.mouse.down();
      for (let step = 1; step <= 10; step++) await shell.page.mouse.move(187, 150 + (distance * step) / 10);
      if (release) await shell.page.mouse.up();
    };
    const header = shell.page.locator('.cv-frame[data-frame="list"] .cv-pull');

    await pull(80);
    // Something that should not happen cannot be polled for, so the test waits a while and then
    // checks that the count is unchanged.
    await shell.page.waitForTimeout(300);
    expect(count('refresh')(await shell.journal())).toBe(0);

    await pull(200, false);
    await expect.poll(() => header.textContent()).toContain('松开以刷新页面');
    await shell.page.mouse.up();
    await shell.until((j) => count('refresh')(j) === 1);
    await expect.poll(() => header.textContent()).toContain('刷新中...');
    // The first refresh has not been reported done, so this pull, though long enough, must not
    // start another.
    await pull(200);
    await shell.page.waitForTimeout(300);
    expect(count('refresh')(await shell.journal())).toBe(1);

    // Ending the refresh first matters: otherwise the next pull could be ignored because of the
    // running refresh and would prove nothing about bounce being off.
    await shell.run({ win: 'root', frame: 'list' }, [
      { op: 'refreshDone' },
      { op: 'setOwnBounce', on: false },
    ]);
    await shell.page.waitForTimeout(300);
    await pull(200);
    await shell.page.waitForTimeout(300);
    expect(count('refresh')(await shell.journal())).toBe(1);
    expect(
      await shell.page
        .locator('.cv-frame[data-frame="list"] iframe')
        .evaluate((el) => getComputedStyle(el).transform),
    ).toBe('none');
  });

  it('tells the page each time it is scrolled down to its bottom', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [
      {
        op: 'openFrame',
        req: probeFrame(
          'list',
          probeParams('list', [
            { op: 'tallContent', heightPx: 2000 },
            { op: 'scrollToBottom', thresholdPx: 50 },
          ]),
        ),
      },
    ]);
    await shell.until((j) => whatAt(j, 'root:list').includes('ready-2'));
    await shell.page.mouse.move(187, 300);
    await shell.page.mouse.wheel(0, 600);
    await shell.page.waitForTimeout(200);
    expect(count('bottom')(await shell.journal())).toBe(0);
    await shell.page.mouse.wheel(0, 2000);
    await shell.until((j) => count('bottom')(j) === 1);
    // Scrolling back up leaves the zone near the bottom, so that the next arrival counts as a new
    // one and brings the total to 2.
    await shell.page.mouse.wheel(0, -800);
    await shell.page.waitForTimeout(200);
    await shell.page.mouse.wheel(0, 2000);
    const journal = await shell.until((j) => count('bottom')(j) === 2);
    expect(count('bottom')(journal)).toBe(2);
  });
});
