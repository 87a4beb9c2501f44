import type {
  ActionSheetRequest,
  AlertRequest,
  DatePickerRequest,
  DatePickerResult,
  DeploymentSettings,
  FrameGroupItem,
  HttpRequest,
  HttpResult,
  Json,
  OpenFrameRequest,
  OpenWindowRequest,
  PageBoot,
  PageMessage,
  PageTarget,
  PromptResult,
  ShellEnv,
  ToastRequest,
} from '../platform';

/** Answer of a scripted HTTP handler: a result now, after a delay, or never (hangs). */
export type ScriptedAnswer = HttpResult | { result: HttpResult; delayMs: number } | 'hang';
export type HttpHandler = (req: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface HeadlessShellOptions {
  /** Starts a page once its host exists (runtime + screen module). */
  boot: PageBoot;
  settings?: Partial<DeploymentSettings>;
  env?: Partial<ShellEnv>;
  /** Window size in px; default 375 × 667. */
  size?: { width: number; height: number };
  /** Scripted server; default answers every request with an error code 0. */
  http?: HttpHandler;
  /** The persistent store; pass the same map to a second shell to model a restart. */
  store?: Map<string, string>;
  /** Virtual clock start, ms since the epoch. */
  startTime?: number;
  /** Height of each page's document layout (jsdom does no layout). */
  pageContentHeight?: (page: HeadlessPage) => number;
}

export type DialogKind = 'alert' | 'confirm' | 'actionSheet' | 'datePicker' | 'prompt';

export type PendingDialog =
  | { kind: 'alert' | 'confirm'; page: HeadlessPage; req: AlertRequest; answer(buttonIndex: number): void }
  | { kind: 'actionSheet'; page: HeadlessPage; req: ActionSheetRequest; answer(buttonIndex: number): void }
  | {
      kind: 'datePicker';
      page: HeadlessPage;
      req: DatePickerRequest;
      answer(result: DatePickerResult): void;
    }
  | {
      kind: 'prompt';
      page: HeadlessPage;
      req: AlertRequest & { text: string };
      answer(result: PromptResult): void;
    };

/** Everything a test may want to assert on, in the order it happened. */
export type ShellLogEntry =
  | { kind: 'window.open'; at: number; from: string; req: OpenWindowRequest; reused: boolean }
  | { kind: 'window.close'; at: number; name: string }
  | { kind: 'frame.open'; at: number; win: string; req: OpenFrameRequest; reused: boolean }
  | { kind: 'frame.close'; at: number; win: string; name: string }
  | { kind: 'frame.hidden'; at: number; win: string; name: string; hidden: boolean }
  | { kind: 'frameGroup.open'; at: number; win: string; name: string; frames: FrameGroupItem[] }
  | { kind: 'frameGroup.hidden'; at: number; win: string; name: string; hidden: boolean }
  | { kind: 'toast'; at: number; page: string; req: ToastRequest }
  | { kind: 'dialog'; at: number; page: string; dialog: DialogKind; req: unknown }
  | { kind: 'broadcast'; at: number; from: string; name: string; value: Json | undefined }
  | { kind: 'message'; at: number; from: string; target: PageTarget; message: PageMessage }
  | { kind: 'request'; at: number; page: string; req: HttpRequest }
  | { kind: 'response'; at: number; page: string; tag: string; result: HttpResult }
  | { kind: 'spinner'; at: number; page: string; action: 'show' | 'close'; id: number }
  | { kind: 'module'; at: number; page: string; module: string; call: string; args: unknown }
  | { kind: 'statusBar'; at: number; style: string }
  | { kind: 'exit'; at: number };

export interface HeadlessPage {
  readonly pageName: string;
  readonly winName: string;
  readonly frameName: string;
  readonly pageParam: Record<string, Json>;
  readonly document: Document;
  /** Hidden by the page itself or by its frame group. */
  readonly hidden: boolean;
  readonly closed: boolean;
  /** A click on the first element matching the selector (throws when there is none). */
  tap(selector: string): void;
  /** Types text into a field and fires input and change. */
  type(selector: string, text: string): void;
  /** Fires the scroll-to-bottom notice as if the member scrolled down. */
  scrollToBottom(): void;
  /** Pulls and releases the pull-to-refresh header. */
  pullToRefresh(): void;
  /** Text content of the page body, white space collapsed. */
  text(): string;
}

export interface HeadlessShell {
  /** Opens window `root` on page `index` (or the given page) as the shell does at start. */
  start(page?: string): HeadlessPage;
  readonly log: ShellLogEntry[];
  /** Window names bottom to top. */
  windows(): string[];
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
  /** Open spinners (ids). */
  spinners(): number[];
  /** Press the hardware back key (goes to the top window's own page). */
  pressBack(): void;
  /** Report a frame of a frame group as shown (a swipe). */
  swipeTo(groupName: string, index: number): void;
  readonly exited: boolean;
  /** Scripted answers of native modules; see module-scripts.ts. */
  readonly modules: ModuleScripts;
  /** Run every task due now (awaiting asynchronous HTTP handlers too). */
  flush(): Promise<void>;
  /** Move the virtual clock forward, running every task and timer due on the way. */
  advance(ms: number): Promise<void>;
  now(): number;
  /** Close every page and timer. */
  dispose(): void;
}

/** Scripted behaviour of modules and shell services the tests can set. */
export interface ModuleScripts {
  /** Next picture-picker answer: a local path, or null for cancel. */
  pickPicture: string | null;
  /** Answer of the album for each path. */
  saveToAlbum: (path: string) => boolean;
  download: (url: string) => { ok: true; path: string } | { ok: false; msg: string };
  packageFiles: Map<string, string>;
  /** Local files (picked pictures) that uploads may read. */
  localFiles: Map<string, { name: string; type: string; data: Uint8Array }>;
  /** Delay before a spinner reports its id; default 0. */
  spinnerIdDelayMs: number;
}
