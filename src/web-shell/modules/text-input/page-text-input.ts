/*
 * Puts one host-drawn input element over a page's window and passes its events to the page through
 * the slot. The variable input is shared by the returned methods: open replaces the element, close
 * and the closing of the page remove it, and the others work on whatever is there. Without an
 * input, reading answers ok: false, and setting or blurring does nothing.
 */
import type { Rect, TextInputModule, TextInputRequest } from '../../../platform';
import type { PageSlot } from '../../pages/page-slot';
import { placeByRect } from '../../stack/rect-style';
import type { WindowStack } from '../../stack/window-stack';
import './text-input.css';

const finite = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Unusable numbers become 0, or 30 for the height, while 'auto' is kept for either size: { x: 10,
 * w: 'auto' } reads as x 10, y 0, w 'auto', h 30.
 */
function readRect(rect: Partial<Rect> | undefined): Rect {
  return {
    x: finite(rect?.x, 0),
    y: finite(rect?.y, 0),
    w: rect?.w === 'auto' ? 'auto' : finite(rect?.w, 0),
    h: rect?.h === 'auto' ? 'auto' : finite(rect?.h, 30),
  };
}

/**
 * The native text input of one page: an input the host draws over the page's window at the
 * asked rectangle. It reports the keyboard's search key and gaining focus; it goes with its page.
 */
export function pageTextInput(slot: PageSlot, stack: WindowStack): TextInputModule {
  let input: HTMLInputElement | undefined;
  const end = (): void => {
    input?.remove();
    input = undefined;
  };
  slot.onClose(end);

  const create = (req: TextInputRequest, onEvent: (event: 'search' | 'focus') => void): void => {
    const win = stack.find(slot.identity.winName);
    if (!win) return;
    // The old input goes only after the window was found, so a failed lookup leaves it in place.
    end();
    const el = win.el.ownerDocument.createElement('input');
    el.className = 'cv-text-input';
    el.type = req.keyboardType === 'search' ? 'search' : 'text';
    el.enterKeyHint = req.keyboardType === 'search' ? 'search' : 'done';
    el.autocomplete = 'off';
    el.placeholder = typeof req.placeholder === 'string' ? req.placeholder : '';
    el.setAttribute('aria-label', el.placeholder);
    el.style.fontSize = `${finite(req.fontSize, 14)}px`;
    placeByRect(el, readRect(req.rect));
    el.addEventListener('focus', () => slot.deliver(onEvent, 'focus'));
    el.addEventListener('keydown', (event) => {
      // While an input method is composing, Enter confirms the candidate text and must not count
      // as a search.
      if (event.key !== 'Enter' || event.isComposing) return;
      event.preventDefault();
      slot.deliver(onEvent, 'search');
    });
    win.el.append(el);
    input = el;
    // Focus comes last because an element outside the document cannot take it; the listener is
    // already attached, so this focus is reported too.
    if (req.autoFocus === true) el.focus();
  };

  return {
    open(req, onEvent) {
      if (slot.closed) return;
      create(req, onEvent);
    },
    getValue(cb) {
      slot.deliver(cb, input ? { ok: true, text: input.value } : { ok: false, text: '' });
    },
    setValue(text) {
      if (input) input.value = typeof text === 'string' ? text : '';
    },
    hideKeyboard() {
      input?.blur();
    },
    close: end,
  };
}
