import type { Json, PageHost } from '../../platform';

export interface HeadlessPage {
  readonly pageName: string;
  readonly winName: string;
  readonly frameName: string;
  /** "where" as in the log: `win` or `win:frame`. */
  readonly where: string;
  readonly pageParam: Record<string, Json>;
  readonly document: Document;
  /** The host the page was booted with. */
  readonly host: PageHost;
  /** Hidden by the page itself, its window or by its frame group. */
  readonly hidden: boolean;
  readonly closed: boolean;
  /** The ready signal has run. */
  readonly ready: boolean;
  /** The page's bounce (pull-to-refresh works only with it on). */
  readonly bounce: boolean;
  /** The pull-to-refresh header is refreshing (pulled and not yet told `refreshDone`). */
  readonly refreshing: boolean;
  /**
   * A click on the first element matching the selector (throws when there is none); a
   * disabled control (or one inside it) gets nothing, as under a finger.
   */
  tap(selector: string): void;
  /** Types text into a field and fires input and change. */
  type(selector: string, text: string): void;
  /** Fires the scroll-to-bottom notices (in a later task) as if the member scrolled down. */
  scrollToBottom(): void;
  /**
   * Pulls and releases the pull-to-refresh header: the page's handler runs in a later task,
   * only when a header is installed, bounce is on and the header is not already refreshing.
   */
  pullToRefresh(): void;
  /**
   * Scrolls the page to `y` px (window scrollY/pageYOffset, scrollTop of the root and body)
   * and fires `scroll` on the document, at once; arrivals in view are looked at in a later
   * task. jsdom does no layout: stub getBoundingClientRect where positions matter.
   */
  scrollTo(y: number): void;
  /** Text content of the page body, white space collapsed. */
  text(): string;
}
