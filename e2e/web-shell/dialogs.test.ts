/*
 * Checks the dialogs, toasts and spinners that the shell draws on behalf of its pages. A page is
 * told by command to ask for one, the test then acts as the user on the outer document, and the
 * answer comes back as a journal entry named after the command. Since the journal keeps earlier
 * answers, tests that ask more than once wait for a number of entries and not just for one to
 * exist. Several tests also close the asking page, to see that what it put up goes with it.
 */
import { describe, expect, it } from 'vitest';
import { entriesAt, whatAt } from '../contract/driver';
import { type JournalEntry, probeParams, probeWindow } from '../contract/probe/protocol';
import { useShellFixture } from '../support/shell-fixture';

const fixture = useShellFixture();
/**
 * Gives the answers in journal order. A cancelled date picker answers null, which still counts as
 * an entry, so the length is the number of answers received.
 */
const answers = (journal: JournalEntry[], what: string) =>
  entriesAt(journal, 'root')
    .filter((e) => e.what === what)
    .map((e) => e.data);
const has = (what: string) => (journal: JournalEntry[]) => whatAt(journal, 'root').includes(what);
const dialog = '.cv-dialogs .cv-modal';

describe('web shell dialogs', () => {
  // Buttons are numbered from 1 in the order the request lists them: '取消' comes first and gives 1,
  // '确定' gives 2.
  it.each([
    { button: '取消', answer: 1 },
    { button: '确定', answer: 2 },
  ])(
    'answers a confirmation with the number of the button tapped ($button → $answer)',
    async ({ button, answer }) => {
      const shell = fixture.open();
      await shell.start();
      await shell.run({ win: 'root' }, [
        { op: 'confirm', req: { title: '提示', msg: '是否确认清除缓存?', buttons: ['取消', '确定'] } },
      ]);
      await shell.page.getByRole('button', { name: button }).click();
      const journal = await shell.until(has('confirm'));

      // Comparing the whole list also shows that one tap gave exactly one answer.
      expect(answers(journal, 'confirm')).toEqual([answer]);
      await expect.poll(() => shell.page.locator(dialog).count()).toBe(0);
    },
  );

  it('shows dialogs one after another, texts as text; the back key dismisses the one showing (0)', async () => {
    const shell = fixture.open();
    await shell.start();
    // Both alerts are asked for in one go, so the second has to wait its turn. Reading
    // `textContent` needs a single match, so two messages on screen together would not pass.
    await shell.run({ win: 'root' }, [
      { op: 'alert', req: { title: '提示', msg: '第一条<img src=x onerror="alert(1)">', buttons: ['确定'] } },
      { op: 'alert', req: { title: '提示', msg: '第二条', buttons: ['确定'] } },
    ]);
    await expect
      .poll(() => shell.page.locator('.cv-alert-msg').textContent())
      .toBe('第一条<img src=x onerror="alert(1)">');
    // The text comparison shows the markup as characters; this shows that no image element was
    // made from it, so its `onerror` has nothing to run on.
    expect(await shell.page.locator('.cv-dialogs img').count()).toBe(0);
    await shell.pressBack();
    await expect.poll(() => shell.page.locator('.cv-alert-msg').textContent()).toBe('第二条');
    await shell.page.getByRole('button', { name: '确定' }).click();
    const journal = await shell.until((j) => answers(j, 'alert').length === 2);

    // The first alert was dismissed with the back key and gives 0; the second was answered with
    // its only button and gives 1.
    expect(answers(journal, 'alert')).toEqual([0, 1]);
    expect(await shell.toasts()).toEqual([]);
  });

  it('numbers action-sheet buttons from 1, cancel one past the last; a tap on the mask cancels', async () => {
    const shell = fixture.open();
    await shell.start();
    const req = { cancelTitle: '取消', buttons: ['拍照', '手机中选择'] };
    await shell.run({ win: 'root' }, [{ op: 'actionSheet', req }]);
    await shell.page.getByRole('button', { name: '手机中选择' }).click();
    await shell.until((j) => answers(j, 'actionSheet').length === 1);
    // The spread comes first so that the title and buttons after it win; `cancelTitle` is kept
    // from `req`.
    await shell.run({ win: 'root' }, [
      { op: 'actionSheet', req: { ...req, title: '性别', buttons: ['男', '女'] } },
    ]);
    await shell.page.getByRole('button', { name: '取消' }).click();
    await shell.until((j) => answers(j, 'actionSheet').length === 2);
    await shell.run({ win: 'root' }, [{ op: 'actionSheet', req }]);
    // The click below goes to bare coordinates and, unlike a locator click, does not wait for its
    // target. The pause gives the sheet and its mask time to be in place.
    await shell.page.waitForTimeout(300);
    await shell.page.mouse.click(187, 100);
    const journal = await shell.until((j) => answers(j, 'actionSheet').length === 3);

    // '手机中选择' is the second button, so 2. Both sheets have two buttons, which makes cancel 3, and
    // the tap on the mask gives that same 3.
    expect(answers(journal, 'actionSheet')).toEqual([2, 3, 3]);
  });

  it('hands back the text typed into a prompt, and the date chosen in the date picker', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [
      {
        op: 'prompt',
        req: { title: '昵称', msg: '', text: '输入新昵称(15字以内)', buttons: ['取消', '确定'] },
      },
    ]);
    // The request's `text` is a placeholder and not a starting value, so finding the field by it
    // checks that too.
    await shell.page.getByPlaceholder('输入新昵称(15字以内)').fill('<b>小明</b>');
    await shell.page.getByRole('button', { name: '确定' }).click();
    await shell.until(has('prompt'));
    await shell.run({ win: 'root' }, [{ op: 'datePicker', req: { date: '2000-01-01', title: '选择生日' } }]);
    // The picker opens on the date that was asked for; this is read before the field is filled
    // with another.
    await expect.poll(() => shell.page.locator('.cv-date-field').inputValue()).toBe('2000-01-01');
    await shell.page.locator('.cv-date-field').fill('1990-07-09');
    await shell.page.getByRole('button', { name: '确定' }).click();
    await shell.until(has('datePicker'));
    await shell.run({ win: 'root' }, [{ op: 'datePicker', req: { date: '2000-01-01', title: '选择生日' } }]);
    await shell.page.getByRole('button', { name: '取消' }).click();
    // The first picker's answer is already in the journal, so the cancelled one is awaited as the
    // second.
    const journal = await shell.until((j) => answers(j, 'datePicker').length === 2);

    expect(answers(journal, 'prompt')).toEqual([{ buttonIndex: 2, text: '<b>小明</b>' }]);
    // Months count from 1, unlike in a JavaScript `Date`: 1990-07-09 gives month 7. Cancelling
    // gives null, not the date shown.
    expect(answers(journal, 'datePicker')).toEqual([{ year: 1990, month: 7, day: 9 }, null]);
  });

  it('takes away the dialog of a page that closed, without answering it', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [{ op: 'openWindow', req: probeWindow('asker', probeParams('asker')) }]);
    await shell.until((j) => whatAt(j, 'asker').includes('ready-2'));
    await shell.run({ win: 'asker' }, [
      { op: 'confirm', req: { title: '提示', msg: '确定删除该订单？', buttons: ['取消', '确定'] } },
    ]);
    // The dialog must be seen before its window is closed. Otherwise the zero count below could
    // pass simply because nothing had been drawn yet.
    await expect.poll(() => shell.page.locator(dialog).count()).toBe(1);
    await shell.run({ win: 'root' }, [{ op: 'closeWindow', name: 'asker' }]);

    await expect.poll(() => shell.page.locator(dialog).count()).toBe(0);
    expect(whatAt(await shell.journal(), 'asker')).not.toContain('confirm');
  });

  it('shows a toast in the middle for the seconds asked, a new one replacing the old', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [
      { op: 'toast', req: { msg: '网络繁忙，请稍后重试', durationSec: 1, location: 'middle' } },
    ]);
    const toast = shell.page.locator('.cv-toast');
    await expect.poll(() => toast.textContent()).toBe('网络繁忙，请稍后重试');
    const box = await toast.boundingBox();
    // The middle is that of the whole 667 high screen, so 333.5, with a margin of under 2 pixels
    // for rounding.
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - 667 / 2)).toBeLessThan(2);
    // Two pauses bracket the one second asked for: after about 700 ms the toast must still stand,
    // after about 1400 ms it must be gone.
    await shell.page.waitForTimeout(700);
    await expect(toast.count()).resolves.toBe(1);
    await shell.page.waitForTimeout(700);
    expect(await toast.count()).toBe(0);

    await shell.run({ win: 'root' }, [
      { op: 'toast', req: { msg: '第一条', durationSec: 3, location: 'middle' } },
      { op: 'toast', req: { msg: '第二条', durationSec: 3, location: 'middle' } },
    ]);
    await expect.poll(() => toast.allTextContents()).toEqual(['第二条']);
    // `toasts` remembers what was shown, so it still lists the replaced '第一条' and the toast that
    // ran out earlier.
    expect(await shell.toasts()).toEqual(['网络繁忙，请稍后重试', '第一条', '第二条']);
  });
});

describe('web shell spinner', () => {
  it('draws a spinner centred where the page asked, and ends it with the page', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [{ op: 'openWindow', req: probeWindow('busy', probeParams('busy')) }]);
    await shell.until((j) => whatAt(j, 'busy').includes('ready-2'));
    await shell.run({ win: 'busy' }, [
      { op: 'spinner', req: { x: 187.5, y: 323.5, size: 30, fixed: true } },
      { op: 'spinner', req: { x: 100, y: 100, size: 30, fixed: true } },
    ]);
    await shell.until((j) => entriesAt(j, 'busy').filter((e) => e.what === 'spinner').length === 2);
    // The first element belongs to the first request, centred at 187.5 across and 323.5 down.
    const first = await shell.page.locator('.cv-spinner').first().boundingBox();
    expect((first?.x ?? 0) + (first?.width ?? 0) / 2).toBeCloseTo(187.5, 0);
    // The page's own coordinates start below the 20 high status bar, so 323.5 in the page is 343.5
    // on the screen. Zero digits in `toBeCloseTo` allows a difference of less than half a pixel.
    expect((first?.y ?? 0) + (first?.height ?? 0) / 2).toBeCloseTo(20 + 323.5, 0);

    await shell.run({ win: 'busy' }, [{ op: 'closeSpinners' }]);
    expect(await shell.page.locator('.cv-spinner').count()).toBe(0);
    // The spinners were just cleared, so a new one is needed for the closing window to take away.
    // It is the third entry in the journal, which still holds the first two.
    await shell.run({ win: 'busy' }, [{ op: 'spinner', req: { x: 50, y: 50, size: 30, fixed: true } }]);
    await shell.until((j) => entriesAt(j, 'busy').filter((e) => e.what === 'spinner').length === 3);
    await shell.run({ win: 'root' }, [{ op: 'closeWindow', name: 'busy' }]);
    expect(await shell.page.locator('.cv-spinner').count()).toBe(0);
  });
});
