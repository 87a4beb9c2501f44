import type { App } from './app';
import type { RuntimeContext } from './context';

/** A whole style sheet as text, or selector to declarations (text, or property to value), one rule each. */
export type SheetSource =
  string | Readonly<Record<string, string | Readonly<Record<string, string | number>>>>;

export interface PageUtils {
  /** Adds a new style sheet to the page and returns its element. */
  insertSheet(styles: SheetSource): HTMLStyleElement;
  /** With true stops the page from scrolling (touch, wheel, paging and arrow keys); with false restores it. */
  lockWin(on: boolean): App;
}

function declarations(body: string | Readonly<Record<string, string | number>>): string {
  if (typeof body === 'string') return body;
  return Object.entries(body)
    .map(([property, value]) => `${property}:${value}`)
    .join(';');
}

export function sheetText(styles: SheetSource): string {
  if (typeof styles === 'string') return styles;
  return Object.entries(styles)
    .map(([selector, body]) => `${selector}{${declarations(body)}}`)
    .join('\n');
}

/** Key codes 33 to 40: page up/down, end, home and the arrows. */
const isScrollKey = (event: KeyboardEvent): boolean => event.keyCode >= 33 && event.keyCode <= 40;

export function createPageUtils(ctx: RuntimeContext): PageUtils {
  const doc = ctx.host.page.document;
  let locked = false;
  const swallow = (event: Event): void => event.preventDefault();
  const swallowScrollKey = (event: KeyboardEvent): void => {
    if (isScrollKey(event)) event.preventDefault();
  };
  const moves = ['touchmove', 'touchstart', 'wheel'] as const;

  return {
    insertSheet(styles) {
      const element = doc.createElement('style');
      element.textContent = sheetText(styles);
      (doc.head ?? doc.documentElement).appendChild(element);
      return element;
    },
    lockWin(on) {
      if (on && !locked) {
        for (const kind of moves) doc.addEventListener(kind, swallow, { passive: false });
        doc.addEventListener('keydown', swallowScrollKey);
      } else if (!on && locked) {
        for (const kind of moves) doc.removeEventListener(kind, swallow);
        doc.removeEventListener('keydown', swallowScrollKey);
      }
      locked = on;
      return ctx.app;
    },
  };
}
