import type { JsonRecord } from './json';

/** What a page knows about itself. Sizes are read when asked: they follow the layout. */
export interface PageContext {
  /** Parameters from the opener, a fresh copy for this page. */
  readonly pageParam: JsonRecord;
  /** Page path such as `home/shop_info`. */
  readonly pageName: string;
  /** Name of the window holding the page. */
  readonly winName: string;
  /** Name of the frame holding the page; "" for a window's own page. */
  readonly frameName: string;
  readonly winWidth: number;
  readonly winHeight: number;
  /** Size of the page's frame, or of the window for a window's own page. */
  readonly frameWidth: number;
  readonly frameHeight: number;
  /** The page's own document (its own script context). */
  readonly document: Document;
  /**
   * The ready signal: `cb` runs once, after the page script has run: right after it (in the
   * same task) or in a later task, as the shell chooses, and before any answer or message
   * reaches the page. Registering after the signal runs `cb` in a later task.
   */
  onReady(cb: () => void): void;
  /** Resolve a file of the app package (images, data) to an address the page can load. */
  resourceUrl(path: string): string;
}
