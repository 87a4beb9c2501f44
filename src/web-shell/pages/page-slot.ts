import { type Json, type JsonRecord, type PageHost, type PageMessage, PlatformError } from '../../platform';
import type { RealmWindow } from '../realm-window';
import { placePageFrame } from './spare-frames';

export interface PageIdentity {
  pageName: string;
  winName: string;
  /** "" for a window's own page. */
  frameName: string;
  pageParam: JsonRecord;
}

/**
 * One page of the shell: its iframe (the page's own document; its code runs in the host's
 * script realm), its life (loading → script done → closed) and the things the shell keeps for
 * it. Every callback into the page goes through `post`, which runs it in a later task of the
 * page's own window and never after the page closed; only the ready signal may follow the
 * page's script at once, so a window whose pages are loaded opens them in one task.
 */
export class PageSlot {
  readonly iframe: HTMLIFrameElement;
  private win: RealmWindow | undefined;
  private pageHost: PageHost | undefined;
  private closedFlag = false;
  private scriptDone = false;
  private readyCallbacks: (() => void)[] = [];
  private messageHandler: ((message: PageMessage) => void) | undefined;
  private heldMessages: PageMessage[] = [];
  private readonly backKeyHandlers: (() => void)[] = [];
  private readonly closeHooks: (() => void)[] = [];
  bounce = false;

  /** `readyAtOnce` tells whether the ready signal may follow the script in the same task. */
  constructor(
    readonly identity: PageIdentity,
    iframe: HTMLIFrameElement,
    private readonly readyAtOnce: () => boolean = () => true,
  ) {
    this.iframe = iframe;
  }

  /** Puts the page's iframe at the end of `parent` (in the task that created the page). */
  placeIn(parent: Element): void {
    placePageFrame(parent, this.iframe);
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** The window of the page's document, once its document is written. */
  get pageWindow(): RealmWindow | undefined {
    return this.win;
  }

  get host(): PageHost | undefined {
    return this.pageHost;
  }

  /** Bind the window of the page's document (once); `makeHost` builds its host, which is kept. */
  attach(win: RealmWindow, makeHost: (slot: PageSlot) => PageHost): PageHost {
    if (this.pageHost) return this.pageHost;
    this.win = win;
    this.pageHost = makeHost(this);
    return this.pageHost;
  }

  /** A platform error for the page (its code shares the shell's script realm). */
  error(code: 'UNIMPLEMENTED' | 'UNAVAILABLE', message: string): Error {
    return new PlatformError(code, message);
  }

  /** Run `fn` in a later task of the page; dropped once the page is closed. */
  post(fn: () => void): void {
    const win = this.win;
    if (this.closedFlag || !win) return;
    win.setTimeout(() => {
      if (!this.closedFlag) fn();
    }, 0);
  }

  /** Hand `value` to `cb` in a later task, as a copy made in the page's own script context. */
  deliver<T>(cb: (value: T) => void, value: T): void {
    this.post(() => cb(this.copyIn(value)));
  }

  /** A JSON copy of `value`, so nothing the page receives is shared with the shell or another page. */
  copyIn<T>(value: T): T {
    if (value === undefined || value === null || typeof value !== 'object') return value;
    return JSON.parse(JSON.stringify(value)) as T;
  }

  /** Parse JSON text for the page. */
  parseIn(text: string): Json {
    return JSON.parse(text) as Json;
  }

  onReady(cb: () => void): void {
    if (this.scriptDone) this.post(cb);
    else this.readyCallbacks.push(cb);
  }

  /**
   * The page's script has run: give the ready signal right after it (a microtask each), so the
   * page's ready functions, and the frames they open, need no task and no frame of their own;
   * in a later task when this one has run long enough (`readyAtOnce`).
   */
  markScriptDone(): void {
    if (this.scriptDone || this.closedFlag) return;
    this.scriptDone = true;
    const callbacks = this.readyCallbacks;
    this.readyCallbacks = [];
    const atOnce = this.readyAtOnce();
    for (const cb of callbacks)
      if (atOnce)
        queueMicrotask(() => {
          if (!this.closedFlag) cb();
        });
      else this.post(cb);
  }

  /** Messages wait here until the page registers its handler. */
  receive(message: PageMessage): void {
    if (this.closedFlag) return;
    if (this.messageHandler) this.dispatchMessage(message);
    else this.heldMessages.push(message);
  }

  setMessageHandler(handler: (message: PageMessage) => void): void {
    this.messageHandler = handler;
    const held = this.heldMessages;
    this.heldMessages = [];
    for (const message of held) this.dispatchMessage(message);
  }

  private dispatchMessage(message: PageMessage): void {
    this.post(() => this.messageHandler?.(message));
  }

  addBackKeyHandler(cb: () => void): void {
    this.backKeyHandlers.push(cb);
  }

  pressBackKey(): void {
    for (const cb of this.backKeyHandlers) this.post(cb);
  }

  /** Run `hook` when the page closes (at once when it already has). */
  onClose(hook: () => void): void {
    if (this.closedFlag) hook();
    else this.closeHooks.push(hook);
  }

  /** End the page: nothing of it runs any more. The caller removes the iframe. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.readyCallbacks = [];
    this.heldMessages = [];
    this.messageHandler = undefined;
    this.backKeyHandlers.length = 0;
    for (const hook of this.closeHooks.splice(0)) hook();
  }
}
