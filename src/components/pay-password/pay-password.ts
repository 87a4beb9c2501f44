import type { PageTimers, TimerId } from '../../platform';
import { payPasswordSheet } from './pay-password-sheet';
import {
  coverId,
  drawPayPassword,
  type KeyAction,
  keyActionOf,
  payPasswordLength,
  showMask,
} from './pay-password-view';
import { lockScrolling } from './scroll-lock';

export { payPasswordTexts } from './pay-password-view';

/** How long the waiting layer shows before the six digits are handed over. */
export const handOverDelayMs = 200;
export const alreadyDrawnText = 'payPressCover节点已存在';

export type SuccessHandler = (code: string) => void;
export type CancelHandler = () => void;

export interface PayPassword {
  /**
   * Shows the keypad with the two handlers (anything that is not a function counts as none),
   * but only while it is hidden: a call while it is shown changes nothing.
   */
  show(onSuccess?: unknown, onCancel?: unknown): void;
  /** Hides the keypad, stops waiting and forgets what was typed; the cancel handler is not called. */
  close(): void;
}

export interface PayPasswordOptions {
  /** The page's own timers. */
  timers: PageTimers;
}

const nothing = (): void => {};

/**
 * Draws the six-digit payment-password keypad into the page, hidden. The typed digits live only
 * in here: the page shows one mask character per digit and the success handler gets the six.
 * A page holds at most one keypad.
 */
export function createPayPassword(doc: Document, { timers }: PayPasswordOptions): PayPassword {
  if (doc.getElementById(coverId)) throw new Error(alreadyDrawnText);
  const parts = drawPayPassword(doc);
  const sheet = doc.createElement('style');
  sheet.textContent = payPasswordSheet;
  doc.head.append(sheet);
  doc.body.append(parts.cover);

  let typed = '';
  let shown = false;
  let waiting = false;
  let handOver: TimerId | undefined;
  let onSuccess: SuccessHandler = nothing;
  let onCancel: CancelHandler = nothing;
  let unlockScrolling = nothing;

  const close = (): void => {
    unlockScrolling();
    unlockScrolling = nothing;
    if (handOver !== undefined) timers.clearTimeout(handOver);
    handOver = undefined;
    waiting = false;
    parts.spinner.classList.remove('pp-turning');
    parts.waiting.hidden = true;
    typed = '';
    showMask(parts, 0);
    parts.cover.hidden = true;
    shown = false;
  };

  const wait = (): void => {
    waiting = true;
    parts.waiting.hidden = false;
    const code = typed;
    typed = '';
    const success = onSuccess;
    handOver = timers.setTimeout(() => {
      handOver = undefined;
      parts.spinner.classList.add('pp-turning');
      success(code);
    }, handOverDelayMs);
  };

  const press = (action: KeyAction): void => {
    if (!shown || waiting) return;
    if (action.kind === 'cancel') {
      const cancel = onCancel;
      close();
      cancel();
      return;
    }
    if (action.kind === 'delete') typed = typed.slice(0, -1);
    else if (typed.length < payPasswordLength) typed += action.digit;
    showMask(parts, typed.length);
    if (typed.length === payPasswordLength) wait();
  };

  const keyOf = (event: Event): KeyAction | null => {
    const target = event.target as Element | null;
    const key = target?.closest?.('.pp-key');
    return key && parts.keyboard.contains(key) ? keyActionOf(key.getAttribute('data-key')) : null;
  };

  // Pointers act on the press itself; a click counts only when no pointer made it (the keyboard).
  parts.cover.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    const action = keyOf(event);
    if (!action) return;
    const key = (event.target as Element).closest('.pp-key');
    key?.classList.add('pp-pressed');
    press(action);
  });
  const release = (): void => {
    for (const key of Array.from(parts.keyboard.querySelectorAll('.pp-pressed')))
      key.classList.remove('pp-pressed');
  };
  for (const type of ['pointerup', 'pointercancel', 'pointerleave'])
    parts.cover.addEventListener(type, release);
  parts.cover.addEventListener('click', (event) => {
    event.preventDefault();
    if (event.detail !== 0) return;
    const action = keyOf(event);
    if (action) press(action);
  });

  return {
    show(success, cancel) {
      if (shown) return;
      shown = true;
      onSuccess = typeof success === 'function' ? (success as SuccessHandler) : nothing;
      onCancel = typeof cancel === 'function' ? (cancel as CancelHandler) : nothing;
      unlockScrolling = lockScrolling(doc);
      parts.cover.hidden = false;
    },
    close,
  };
}
