import type {
  DeploymentSettings,
  HttpRequest,
  OpenFrameRequest,
  OpenWindowRequest,
  PageBoot,
  ShellEnv,
} from '../../platform';
import type { PendingDialog } from './dialogs';
import type { HttpHandler, PendingRequest } from './http';
import type { ShellLogEntry } from './log';
import type { ModuleScripts } from './modules';
import type { HeadlessPage } from './page';

export interface HeadlessShellOptions {
  /** Starts a page once its host exists (runtime + screen module). */
  boot: PageBoot;
  settings?: Partial<DeploymentSettings>;
  env?: Partial<ShellEnv>;
  /** Window size in px; default 375 × 667. */
  size?: { width: number; height: number };
  /** Scripted server; default answers every request with error code 0 (no connection). */
  http?: HttpHandler;
  /** The persistent store; pass the same map to a second shell to model a restart. */
  store?: Map<string, string>;
  /** Virtual clock start, ms since the epoch; default 2024-05-01T08:00:00Z. */
  startTime?: number;
}

export interface HeadlessShell {
  /**
   * Opens window `root` on page `index` (or the given page) as the shell does at start.
   * The page boots at once; its ready signal comes in a later task.
   */
  start(page?: string): HeadlessPage;
  /** Opens a window as the shell (not a page) would; boots at once like `start`. */
  openWindow(req: OpenWindowRequest): HeadlessPage;
  /** Opens a frame in an open window as the shell would; boots at once like `start`. */
  openFrame(win: string, req: OpenFrameRequest): HeadlessPage;
  readonly log: ShellLogEntry[];
  /** Window names bottom to top. */
  windows(): string[];
  /** Frame names of a window, in opening order (frame-group frames included). */
  frames(win: string): string[];
  /** The page of a window, or of one of its frames; undefined when not open. */
  page(win: string, frame?: string): HeadlessPage | undefined;
  /** Every open page. */
  pages(): HeadlessPage[];
  /** Dialogs waiting for an answer, oldest first. */
  readonly dialogs: PendingDialog[];
  /** Toast texts shown so far, oldest first. */
  toasts(): string[];
  /** Requests sent so far, oldest first. */
  requests(): HttpRequest[];
  /** Requests not completed yet, oldest first. */
  pendingRequests(): PendingRequest[];
  /** The scripted server; may be replaced at any time. */
  http: HttpHandler;
  /** Open spinners (ids). */
  spinners(): number[];
  /** Module calls logged so far, optionally of one module (e.g. 'alipay'). */
  moduleCalls(module?: string): Extract<ShellLogEntry, { kind: 'module' }>[];
  /** Press the hardware back key (goes to the top window's own page, in a later task). */
  pressBack(): void;
  /**
   * The member swipes frame group `groupName` (in the topmost window having it) to `index`;
   * nothing happens when the group does not allow swiping. Throws when no such group is open.
   */
  swipeTo(groupName: string, index: number): void;
  readonly exited: boolean;
  /** Scripted answers and events of native modules. */
  readonly modules: ModuleScripts;
  /** The store shared by all pages. */
  readonly store: Map<string, string>;
  /** Run every task due now (awaiting asynchronous HTTP handlers too) until quiet. */
  flush(): Promise<void>;
  /** Move the virtual clock forward, running every task and timer due on the way. */
  advance(ms: number): Promise<void>;
  now(): number;
  /** Closes every window and its frames, as an exit would, keeping the clock. */
  closeAllWindows(): void;
  /** Timers and other later tasks still due whose page is open (or that belong to no page). */
  liveTimers(): number;
  /** Close every page and timer. */
  dispose(): void;
}
