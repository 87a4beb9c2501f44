import type {
  ActionSheetRequest,
  AlertRequest,
  CacheSizeResult,
  ClipperRequest,
  DatePickerRequest,
  DatePickerResult,
  DeploymentSettings,
  DownloadResult,
  FrameGroupItem,
  HttpRequest,
  HttpResult,
  Json,
  OpenFrameRequest,
  OpenWindowRequest,
  PageBoot,
  PageHost,
  PageMessage,
  PageTarget,
  PhotoBrowserEvent,
  PickPictureRequest,
  PromptResult,
  PushEvent,
  ScanResult,
  ShellEnv,
  ToastRequest,
  WechatPayRequest,
  WechatShareModule,
  WeiboShareModule,
  WheelPickerEvent,
} from '../platform';

/**
 * A scripted answer: a value (delivered in a later task), a value after `delayMs` on the
 * virtual clock, or 'hang' (never answered).
 */
export type Scripted<T> = T | { result: T; delayMs: number } | 'hang';

/** A fixed scripted answer, or one computed from the request and the calling page. */
export type Script<Req, Res> = Scripted<Res> | ((req: Req, page: HeadlessPage) => Scripted<Res>);

/** Answer of a scripted HTTP handler: a result now, after a delay, or never (hangs). */
export type ScriptedAnswer = Scripted<HttpResult>;

/** A local file a page may upload (picked pictures, downloads). */
export interface LocalFile {
  name: string;
  type: string;
  data: Uint8Array;
}

export interface HttpContext {
  /** The page that sent the request. */
  page: HeadlessPage;
  /** Files multipart uploads read (`modules.localFiles`). */
  localFiles: ReadonlyMap<string, LocalFile>;
}

/**
 * Scripted server. Called at once when a page sends a request; a Promise is awaited by
 * `flush()` / `advance()` (so it must settle without the virtual clock: use `delayMs` for
 * virtual delays). A rejected Promise or a throw fails the test (rethrown there).
 */
export type HttpHandler = (req: HttpRequest, ctx: HttpContext) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** Fastify's `inject` shape, enough to call the reference server in-process. */
export type InjectFn = (opts: {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
}) => Promise<{ statusCode: number; body: string; headers: Record<string, unknown> }>;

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

export type DialogKind = 'alert' | 'confirm' | 'actionSheet' | 'datePicker' | 'prompt';

/**
 * What a member answers: the 1-based button (0: dismissed) for alert, confirm and
 * actionSheet; a date or null for datePicker; a PromptResult for prompt.
 */
export type DialogAnswer = number | DatePickerResult | PromptResult;

/**
 * A native dialog waiting for the member. `answer` removes it from `shell.dialogs` and
 * runs the page's callback in a later task; answering twice, or with the wrong shape for
 * the kind, throws.
 */
export type PendingDialog = (
  | { kind: 'alert' | 'confirm'; req: AlertRequest }
  | { kind: 'actionSheet'; req: ActionSheetRequest }
  | { kind: 'datePicker'; req: DatePickerRequest }
  | { kind: 'prompt'; req: AlertRequest & { text: string } }
) & { page: HeadlessPage; answer(answer: DialogAnswer): void };

/** A request the shell has not completed yet. */
export interface PendingRequest {
  readonly page: HeadlessPage;
  readonly req: HttpRequest;
  /** Complete it now (in a later task), whatever the handler said. */
  answer(result: HttpResult): void;
}

/**
 * Everything a test may want to assert on, in the order it happened. `page`, `from` and
 * `win` name pages by "where": the window name, plus ":" and the frame name for a frame's
 * page (`main:home`). `from` is "shell" for what the test itself opened.
 */
export type ShellLogEntry =
  | { kind: 'window.open'; at: number; from: string; req: OpenWindowRequest; reused: boolean }
  | { kind: 'window.close'; at: number; name: string }
  | { kind: 'window.hidden'; at: number; name: string; hidden: boolean }
  | { kind: 'frame.open'; at: number; win: string; req: OpenFrameRequest; reused: boolean }
  | { kind: 'frame.close'; at: number; win: string; name: string }
  | { kind: 'frame.hidden'; at: number; win: string; name: string; hidden: boolean }
  | { kind: 'frame.bounce'; at: number; page: string; on: boolean }
  | { kind: 'frameGroup.open'; at: number; win: string; name: string; frames: FrameGroupItem[] }
  | { kind: 'frameGroup.hidden'; at: number; win: string; name: string; hidden: boolean }
  | { kind: 'frameGroup.index'; at: number; win: string; name: string; index: number }
  | { kind: 'toast'; at: number; page: string; req: ToastRequest }
  | { kind: 'dialog'; at: number; page: string; dialog: DialogKind; req: unknown }
  | { kind: 'dialog.answer'; at: number; page: string; dialog: DialogKind; answer: unknown }
  | { kind: 'broadcast'; at: number; from: string; name: string; value: Json | undefined }
  | {
      kind: 'message';
      at: number;
      from: string;
      target: PageTarget;
      message: PageMessage;
      delivered: boolean;
    }
  | { kind: 'request'; at: number; page: string; req: HttpRequest }
  | { kind: 'response'; at: number; page: string; tag: string; result: HttpResult }
  | { kind: 'spinner'; at: number; page: string; action: 'show' | 'close'; id: number }
  | { kind: 'module'; at: number; page: string; module: string; call: string; args: unknown }
  | {
      kind: 'scroll';
      at: number;
      page: string;
      action: 'pull' | 'bottom' | 'refreshDone';
      /** The page's handler was called (pull, bottom) or a refresh was ended (refreshDone). */
      fired: boolean;
      /** The pull-to-refresh header is refreshing after the action. */
      refreshing: boolean;
    }
  | { kind: 'backKey'; at: number; page: string }
  | { kind: 'keyboard.hide'; at: number; page: string }
  | { kind: 'statusBar'; at: number; style: string }
  | { kind: 'exit'; at: number }
  /** What a page wrote to its own console as an error (`console.error` of its window). */
  | { kind: 'console.error'; at: number; page: string; text: string };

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
   * and fires `scroll` on the document, at once. jsdom does no layout: stub
   * getBoundingClientRect where positions matter.
   */
  scrollTo(y: number): void;
  /** Text content of the page body, white space collapsed. */
  text(): string;
}

/** Events a test raises from a native module; see `ModuleScripts.emit`. */
export interface ModuleEvents {
  push: PushEvent;
  /** A new-message notice value (1: unread customer-service messages). */
  instantMessaging: Json;
  wheelPicker: WheelPickerEvent;
  /** Tap on picture `index`. */
  carousel: number;
  textInput: 'search' | 'focus';
  /** The member pressed send with this text. */
  commentBar: string;
  photoBrowser: PhotoBrowserEvent;
}

export type WechatShareRequest = Parameters<WechatShareModule['shareWebpage']>[0];
export type WeiboShareRequest = Parameters<WeiboShareModule['shareWebpage']>[0];

/**
 * Scripted behaviour of modules and shell services. Every field may be replaced at any
 * time; single-answer calls take a `Script` (value, delayed value, 'hang', or a function of
 * the request and the page). Module calls are all logged (`kind: 'module'`).
 */
export interface ModuleScripts {
  /** Picture-picker answer: a local path, or null for cancel (then nothing is called). Default null. */
  pickPicture: Script<PickPictureRequest, string | null>;
  /** Default: ok with path "/downloads/" + the address's last segment. */
  download: Script<{ url: string; resume: boolean }, DownloadResult>;
  /** Cached copy's address; default "cache://" + url. */
  cacheImage: Script<string, string>;
  /** Album answer for each path; default true. */
  saveToAlbum: Script<string, boolean>;
  /** Files of the app package by path (missing: `readPackageText` answers null). */
  packageFiles: Map<string, string>;
  /** Cache size answer; default 0. `clearCache` sets a plain number back to 0. */
  cacheSize: Script<undefined, CacheSizeResult>;
  /** Local files (picked pictures) that uploads may read. */
  localFiles: Map<string, LocalFile>;
  /** Delay before a spinner reports its id; default 0. */
  spinnerIdDelayMs: number;
  /** Push launch payload; default { result: 0 }. */
  launchPayload: Script<undefined, { result: number; payload?: string }>;
  /** Default { code: '9000' }. */
  alipay: Script<{ orderInfo: string }, { code: string }>;
  /** Default { status: true }. */
  wechatPay: Script<WechatPayRequest, { status: boolean }>;
  /** Default true. */
  wechatInstalled: Script<undefined, boolean>;
  /** Default true. */
  wechatShare: Script<WechatShareRequest, boolean>;
  /** Default true. */
  weiboShare: Script<WeiboShareRequest, boolean>;
  /** Default null (no result). */
  scan: Script<{ autoRotation: boolean }, ScanResult>;
  /** Photo browser's local file of picture `index`; default "/photos/<index>.jpg". */
  photoPath: Script<number, string | null>;
  /** Default true. */
  clipperOpen: Script<ClipperRequest, boolean>;
  /** Default { albumPath: '/album/clip.jpg' }. */
  clipperSave: Script<{ quality: number; copyToAlbum: boolean }, { albumPath: string } | null>;
  /** Native text input's `getValue`; default { ok: true, text: <what the member typed or setValue set> }. */
  textInputValue: Script<undefined, { ok: boolean; text: string }>;
  /** The member types into the page's native text input (read by the default `textInputValue`). */
  typeInTextInput(page: HeadlessPage, text: string): void;
  /**
   * Raise a module event on a page, delivered in a later task. push and instantMessaging
   * events before the page listens are held until its first listener; the other modules
   * must be open on the page (throws otherwise).
   */
  emit<K extends keyof ModuleEvents>(page: HeadlessPage, module: K, event: ModuleEvents[K]): void;
  /** The module has a listener on the page (opened and not closed; push/IM: listening). */
  isOpen(page: HeadlessPage, module: keyof ModuleEvents): boolean;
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
  /** Close every page and timer. */
  dispose(): void;
}
