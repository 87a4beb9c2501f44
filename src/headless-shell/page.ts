/*
 * Holds one page of the shell: a jsdom window with a blank document, plus the handlers, queues and
 * flags that the page's services share. The other half of the class acts as the user's finger,
 * with taps, typing and scrolling that first check that the page is open and shown. DOM events are
 * dispatched synchronously and errors from their listeners are raised afterwards through
 * `core.clock`; pull and bottom handlers are queued as tasks. The shell must set `placement` and
 * `host` after construction, since sizes and visibility depend on them.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import type { Json, JsonRecord, PageHost, PageMessage, PullRefreshSettings } from '../platform';
import type { ShellCore } from './core';
import { isPlacementHidden, type Placement } from './layout';
import { ModuleEventHub } from './modules/event-hub';
import type { HeadlessPage } from './types/page';

export interface PageSetup {
  pageName: string;
  winName: string;
  frameName: string;
  pageParam: JsonRecord;
  bounce: boolean;
}

const blankPage = '<!doctype html><html><head></head><body></body></html>';

/** The page's window reports the size of its frame (or window), as on the phone. */
function fitWindowToPage(
  window: JSDOM['window'],
  size: () => { frameWidth: number; frameHeight: number },
): void {
  for (const [name, read] of [
    ['innerWidth', () => size().frameWidth],
    ['innerHeight', () => size().frameHeight],
  ] as const) {
    // A getter rather than a value, so the size is worked out again on each read.
    Object.defineProperty(window, name, { configurable: true, get: read });
  }
}

/** One page of the headless shell: its jsdom window and everything the shell keeps for it. */
export class ShellPage implements HeadlessPage {
  readonly pageName: string;
  readonly winName: string;
  readonly frameName: string;
  readonly where: string;
  readonly pageParam: JsonRecord;
  readonly dom: JSDOM;
  /** Kept past closing: a closed page's document is emptied, not gone. */
  readonly document: Document;
  bounce: boolean;
  closed = false;
  /**
   * Decides how `onReady` treats a callback: queued in `readyQueue` while false, given its own
   * task once true.
   */
  ready = false;
  /**
   * While true, a further pull does not fire the refresh handler.
   */
  refreshing = false;
  /** Set by the shell right after construction. */
  placement!: Placement;
  host!: PageHost;

  readonly readyQueue: (() => void)[] = [];
  messageHandler: ((message: PageMessage) => void) | undefined;
  /** Messages that arrived before `onMessage`, or are waiting behind those. */
  readonly inbox: PageMessage[] = [];
  readonly broadcastListeners = new Map<string, ((value: Json | undefined) => void)[]>();
  readonly backKeyHandlers: (() => void)[] = [];
  pullRefresh: { settings: PullRefreshSettings; onRefresh: () => void } | undefined;
  readonly scrollBottomHandlers: (() => void)[] = [];
  readonly modules = new ModuleEventHub();
  /** Run once when the page closes (timers, pending answers, spinners, dialogs). */
  readonly closeHooks: (() => void)[] = [];

  constructor(
    private readonly core: ShellCore,
    setup: PageSetup,
  ) {
    this.pageName = setup.pageName;
    this.winName = setup.winName;
    this.frameName = setup.frameName;
    // The label used in the log and in error messages: window `root` with frame `list` gives
    // `root:list`, and a window's own page gives `root`.
    this.where = setup.frameName ? `${setup.winName}:${setup.frameName}` : setup.winName;
    // A round trip through JSON cuts the tie to the opener's object, so later changes there don't
    // show up here. Fields that are undefined are dropped on the way.
    this.pageParam = JSON.parse(JSON.stringify(setup.pageParam)) as JsonRecord;
    this.bounce = setup.bounce;
    const virtualConsole = new VirtualConsole();
    // Page output still reaches the test console, but jsdom's own errors do not; the handler below
    // picks out those that matter.
    virtualConsole.forwardTo(console, { jsdomErrors: 'none' });
    virtualConsole.on('error', (...parts: unknown[]) =>
      core.record({ kind: 'console.error', page: this.where, text: parts.map(String).join(' ') }),
    );
    virtualConsole.on('jsdomError', (error: Error & { type?: string }) => {
      // jsdom reports an exception from a listener here instead of throwing it out of
      // `dispatchEvent`. It is handed to the clock so that the `throwFailures` call after a tap or
      // input can raise it; other jsdom errors are ignored.
      if (error.type === 'unhandled-exception') core.clock.fail(error.cause ?? error);
    });
    this.dom = new JSDOM(blankPage, {
      url: `http://app.local/${setup.pageName}`,
      pretendToBeVisual: false,
      virtualConsole,
    });
    this.document = this.dom.window.document;
    // `host` is not set yet at this point, so it is passed as a function and read when the size is
    // asked for. Reading `innerWidth` before the shell sets `host` would throw.
    fitWindowToPage(this.dom.window, () => this.host.page);
  }

  get hidden(): boolean {
    // Worked out on each read, so hiding the window, the frame or its group takes effect at once.
    return isPlacementHidden(this.placement);
  }

  tap(selector: string): void {
    const element = this.element(selector, 'tap');
    // Covers an icon inside a disabled button as well as the button itself. Such a tap does
    // nothing and raises no error.
    if (element.closest(':disabled')) return;
    element.dispatchEvent(new this.dom.window.MouseEvent('click', { bubbles: true, cancelable: true }));
    this.core.clock.throwFailures();
  }

  type(selector: string, text: string): void {
    const element = this.element(selector, 'type');
    // Each jsdom window has its own element classes, so the `instanceof` tests must use those of
    // this page's window.
    const { HTMLInputElement, HTMLTextAreaElement, HTMLSelectElement, Event } = this.dom.window;
    if (
      !(
        element instanceof HTMLInputElement ||
        element instanceof HTMLTextAreaElement ||
        element instanceof HTMLSelectElement
      )
    ) {
      throw new Error(`type: ${selector} on ${this.where} is not a field`);
    }
    element.focus();
    // The text replaces the whole value and is not appended. Both events follow even if the value
    // is unchanged, and they come after the assignment so that listeners read the new text.
    element.value = text;
    element.dispatchEvent(new Event('input', { bubbles: true }));
    element.dispatchEvent(new Event('change', { bubbles: true }));
    this.core.clock.throwFailures();
  }

  scrollToBottom(): void {
    this.assertUsable('scrollToBottom');
    // A copy fixes who is called for this scroll; a handler added afterwards waits for the next
    // one.
    const handlers = [...this.scrollBottomHandlers];
    this.core.record({
      kind: 'scroll',
      page: this.where,
      action: 'bottom',
      fired: handlers.length > 0,
      refreshing: this.refreshing,
    });
    for (const handler of handlers) this.core.later(this, 0, handler);
  }

  pullToRefresh(): void {
    this.assertUsable('pullToRefresh');
    const header = this.pullRefresh;
    // Needs a registered header, bouncing switched on and no refresh under way. A pull that fails
    // this is still recorded, with `fired` false.
    const fired = header !== undefined && this.bounce && !this.refreshing;
    // Set before the record and before the handler's task, so the log shows `refreshing` true for
    // a pull that fired, and a second pull before the handler has run does not fire.
    if (fired) this.refreshing = true;
    this.core.record({
      kind: 'scroll',
      page: this.where,
      action: 'pull',
      fired,
      refreshing: this.refreshing,
    });
    if (fired) this.core.later(this, 0, header.onRefresh);
  }

  scrollTo(y: number): void {
    this.assertUsable('scrollTo');
    const { window } = this.dom;
    // jsdom does no layout, so the position is written by hand. `configurable` lets the next
    // `scrollTo` define it again; without it a second call with another value would throw.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
    Object.defineProperty(window, 'pageYOffset', { configurable: true, value: y });
    this.document.documentElement.scrollTop = y;
    if (this.document.body) this.document.body.scrollTop = y;
    // Dispatched after the position is in place, so listeners read the new one. It bubbles from
    // the document, so listeners on the window hear it too.
    this.document.dispatchEvent(new window.Event('scroll', { bubbles: true }));
    this.core.clock.throwFailures();
  }

  text(): string {
    // Runs of whitespace become one space. Text hidden by styles is included, because
    // `textContent` takes no account of them.
    return (this.document.body?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  private element(selector: string, action: string): Element {
    // Checked before the lookup, so a closed or hidden page is reported as such and not as a
    // missing element.
    this.assertUsable(action);
    const element = this.document.querySelector(selector);
    if (!element)
      throw new Error(`${action}: nothing matches ${selector} on ${this.where} (${this.pageName})`);
    return element;
  }

  /** A member can only touch a page that is open and shown. */
  private assertUsable(action: string): void {
    if (this.closed) throw new Error(`${action}: page ${this.where} (${this.pageName}) is closed`);
    if (this.hidden) throw new Error(`${action}: page ${this.where} (${this.pageName}) is hidden`);
  }
}
