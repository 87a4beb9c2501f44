/*
 * Drives the payment keypad through real taps on a headless page and checks what it shows, when it
 * hands the code over and what it blocks. The shared helper opens a page, draws one keypad and
 * records handler calls in order. The tests follow its cycle: show, type six digits, wait 200 ms,
 * hand over, close. Time moves only through the shell, so both sides of the wait can be checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage } from '../../headless-shell/test-support/test-shell';
import { alreadyDrawnText, createPayPassword, type PayPassword } from './pay-password';

let opened: OpenedPage | undefined;
afterEach(() => {
  opened?.shell.dispose();
  opened = undefined;
});

async function keypad() {
  opened = await openPage();
  const { shell, page, app } = opened;
  const doc = app.host.page.document;
  const pad: PayPassword = createPayPassword(doc, { timers: app.host.timers });
  const calls: string[] = [];
  const handlers = {
    success: (code: string) => calls.push(`success ${code}`),
    cancel: () => calls.push('cancel'),
  };
  const press = (...keys: string[]) => {
    for (const key of keys) page.tap(`.pp-key[data-key="${key}"]`);
  };
  // Six cells joined by bars: an empty mask reads as five bars, and two digits as '*|*||||'.
  const masks = () => Array.from(doc.querySelectorAll('.pp-cell'), (cell) => cell.textContent).join('|');
  const cover = () => doc.querySelector<HTMLElement>('.pp-cover');
  // Comparing with false makes a missing layer count as not waiting.
  const waiting = () => doc.querySelector<HTMLElement>('.pp-waiting')?.hidden === false;
  return { shell, page, doc, pad, calls, handlers, press, masks, cover, waiting };
}

describe('the payment-password keypad', () => {
  it('is drawn hidden with its title and keys, once per page', async () => {
    const { doc, cover, masks, shell, page, press, calls } = await keypad();
    expect(cover()?.hidden).toBe(true);
    expect(doc.querySelector('.pp-title')?.textContent).toBe('请输入6位支付密码');
    expect(Array.from(doc.querySelectorAll('.pp-key'), (key) => key.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '取消',
      '0',
      '删除',
    ]);
    expect(masks()).toBe('|||||');
    // The page is compared as a whole, so a refused second keypad must leave no trace, not even an
    // empty cover.
    const before = doc.documentElement.outerHTML;
    expect(() => createPayPassword(doc, { timers: page.host.timers })).toThrow(alreadyDrawnText);
    expect(doc.documentElement.outerHTML).toBe(before);
    // Keys do nothing while hidden.
    press('1');
    await shell.flush();
    expect([masks(), calls]).toEqual(['|||||', []]);
  });

  // Deleting takes away the last digit and does nothing on an empty entry. Five digits must not
  // bring up the waiting layer, which belongs to the sixth.
  it.each([
    ['1, 2, 删除, 3', ['1', '2', 'delete', '3'], '*|*||||'],
    ['删除 with nothing typed', ['delete'], '|||||'],
    ['five digits', ['1', '2', '3', '4', '5'], '*|*|*|*|*|'],
  ])('shows one mask per digit after %s', async (_case, keys, shown) => {
    const { pad, press, masks, waiting } = await keypad();
    pad.show();
    press(...keys);
    expect(masks()).toBe(shown);
    expect(waiting()).toBe(false);
  });

  it('hands the six digits over once, 200 ms after the sixth, and keys stay dead until close', async () => {
    const { shell, pad, handlers, calls, press, masks, waiting } = await keypad();
    pad.show(handlers.success, handlers.cancel);
    // The 2 is deleted again, so 1, 3, 9, 0, 8, 7 remain and the final press is the sixth digit.
    press('1', '2', 'delete', '3', '9', '0', '8', '7');
    expect(waiting()).toBe(true);
    expect(masks()).toBe('*|*|*|*|*|*');
    // Stopping at 199 ms and then adding 1 pins the hand-over to exactly 200 ms.
    await shell.advance(199);
    expect(calls).toEqual([]);
    await shell.advance(1);
    expect(calls).toEqual(['success 139087']);
    // After the hand-over even the cancel key is dead; only `close` from the caller ends this
    // state.
    press('5', 'delete', 'cancel');
    await shell.advance(1000);
    expect([calls, masks()]).toEqual([['success 139087'], '*|*|*|*|*|*']);
    pad.close();
    expect([masks(), waiting()]).toEqual(['|||||', false]);
  });

  it('never puts the typed digits into the page, the store or the log', async () => {
    const { shell, doc, pad, handlers, press } = await keypad();
    pad.show(handlers.success);
    press('9', '0', '8', '1', '7', '2');
    await shell.advance(200);
    // Read after the hand-over and before any close, while the full code has been typed and passed
    // on but the keypad is still showing.
    expect(doc.documentElement.outerHTML).not.toContain('908172');
    expect(JSON.stringify([...shell.store, ...shell.log])).not.toContain('908172');
  });

  it('a second show keeps the first handlers; what is not a function counts as none', async () => {
    const { shell, pad, handlers, calls, press } = await keypad();
    pad.show(handlers.success, handlers.cancel);
    // The keypad is already open, so this call must not replace the handlers; 'other' would appear
    // in the list if it did.
    pad.show(
      () => calls.push('other'),
      () => calls.push('other'),
    );
    press('1', '1', '1', '1', '1', '1');
    await shell.advance(200);
    pad.close();
    // Neither value can be called. The full entry that follows has to pass its wait without an
    // error and without adding to the list.
    pad.show('success', 5);
    press('2', '2', '2', '2', '2', '2');
    await shell.advance(200);
    press('cancel');
    pad.close();
    expect(calls).toEqual(['success 111111']);
  });

  it('"取消" closes and clears before calling the cancel handler; close never calls it', async () => {
    const { shell, pad, calls, press, masks, cover } = await keypad();
    const seen: string[] = [];
    // The handler records the state at the moment it is called, so the expected 'true |||||'
    // proves that hiding and clearing came first.
    pad.show(undefined, () => seen.push(`${cover()?.hidden} ${masks()}`));
    press('4', '2', 'cancel');
    expect(seen).toEqual(['true |||||']);
    // This handler would add 'again' if `close` called it; the list checked at the end still holds
    // only the first entry.
    pad.show(undefined, () => seen.push('again'));
    press('4');
    pad.close();
    await shell.advance(1000);
    expect([seen, calls, cover()?.hidden]).toEqual([['true |||||'], [], true]);
  });

  it('close in the wait before the hand-over hands nothing over, and a new show starts empty', async () => {
    const { shell, pad, handlers, calls, press, masks } = await keypad();
    pad.show(handlers.success);
    press('1', '2', '3', '4', '5', '6');
    // The hand-over timer is pending here. The later advance goes well past 200 ms, so a timer
    // left running would show up in the calls.
    pad.close();
    await shell.advance(1000);
    expect(calls).toEqual([]);
    pad.show((code: string) => calls.push(`next ${code}`));
    expect(masks()).toBe('|||||');
    // The reversed digits tell the new entry from leftovers of the old one.
    press('6', '5', '4', '3', '2', '1');
    await shell.advance(200);
    expect(calls).toEqual(['next 654321']);
  });

  it('acts on the press of a pointer, not again on the click that follows', async () => {
    const { doc, pad, masks } = await keypad();
    const view = doc.defaultView;
    if (!view) throw new Error('no window');
    pad.show();
    const key = doc.querySelector('.pp-key[data-key="7"]');
    const down = new view.MouseEvent('pointerdown', { bubbles: true, cancelable: true });
    key?.dispatchEvent(down);
    // A `detail` of 1 marks a click made by a pointer, while activating a button from the keyboard
    // gives 0. Press and click together must add one digit, not two.
    key?.dispatchEvent(new view.MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(down.defaultPrevented).toBe(true);
    expect(masks()).toBe('*|||||');
  });

  it('stops the page scrolling by touch, wheel and the scrolling keys only while shown', async () => {
    const { doc, pad } = await keypad();
    const view = doc.defaultView;
    if (!view) throw new Error('no window');
    // The events must be cancelable, or `defaultPrevented` would stay false whatever the keypad
    // did. They are sent to the body, so a listener on the cover alone would not see them. The
    // letter 'a' shows that keys which do not scroll are let through.
    const prevented = () =>
      [
        new view.Event('touchmove', { bubbles: true, cancelable: true }),
        new view.WheelEvent('wheel', { bubbles: true, cancelable: true }),
        new view.KeyboardEvent('keydown', { key: 'PageDown', bubbles: true, cancelable: true }),
        new view.KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true, cancelable: true }),
        new view.KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true }),
      ].map((event) => {
        doc.body.dispatchEvent(event);
        return event.defaultPrevented;
      });
    expect(prevented()).toEqual([false, false, false, false, false]);
    pad.show();
    expect(prevented()).toEqual([true, true, true, true, false]);
    pad.close();
    // Checked again after closing, since blocking that outlived the keypad would leave the page
    // unable to scroll.
    expect(prevented()).toEqual([false, false, false, false, false]);
  });
});
