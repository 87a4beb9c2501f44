import type { Animation } from './geometry';
import type { JsonRecord } from './json';

export interface OpenWindowRequest {
  name: string;
  page: string;
  pageParam?: JsonRecord;
  bounce?: boolean;
  /** Swipe from the left edge closes the window. Default on. */
  swipeBack?: boolean;
  animation?: Animation;
  /** CSS colour; default transparent. */
  background?: string;
  verticalScrollBar?: boolean;
  /** Recreate the page even when a window of that name is open. */
  reload?: boolean;
  longPressPaste?: boolean;
}

export interface CloseWindowRequest {
  /** Default: the window holding the calling page. */
  name?: string;
  animation?: Animation;
}

/**
 * The window stack. Names are unique: opening an open name brings that window to the
 * top unchanged (its page and page parameters stay) unless `reload` is set.
 * Closing a window ends its page and the pages of all its frames, with their timers and
 * listeners. Calls return at once; a missing window is ignored.
 */
export interface WindowService {
  open(req: OpenWindowRequest): void;
  close(req?: CloseWindowRequest): void;
  /** Close every window above the named one, without animation unless given. */
  closeAbove(name: string, animation?: Animation): void;
  /** Hide or show a window without closing it. */
  setHidden(name: string, hidden: boolean): void;
}
