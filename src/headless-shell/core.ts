import type { DeploymentSettings, HttpRequest, HttpResult, PageHost, ShellEnv } from '../platform';
import { VirtualClock } from './clock';
import type { WindowRecord } from './layout';
import { type PageSetup, ShellPage } from './page';
import type { PendingDialog } from './types/dialogs';
import type { HttpHandler } from './types/http';
import type { ShellLogEntry } from './types/log';
import type { ModuleScripts } from './types/modules';
import type { HeadlessPage } from './types/page';
import type { HeadlessShellOptions } from './types/shell';

type WithoutTime<T> = T extends unknown ? Omit<T, 'at'> : never;
export type LogInput = WithoutTime<ShellLogEntry>;

/** Pending HTTP requests, as the HTTP service keeps them. */
export interface RequestRecordLike {
  readonly page: ShellPage;
  readonly req: HttpRequest;
  answer(result: HttpResult): void;
}

export const defaultStartTime = Date.UTC(2024, 4, 1, 8, 0, 0);

const defaultEnv: ShellEnv = {
  systemType: 'ios',
  systemVersion: '10.0',
  platformString: 'headless',
  appVersion: '1.0.0',
  fullScreen: false,
  drawsUnderStatusBar: true,
  iosStatusBarAppearance: true,
  deviceToken: '',
};

const defaultSettings: DeploymentSettings = {
  url: 'http://shop.test/index.php',
  host: 'http://shop.test/',
  shareHost: 'http://share.shop.test/',
  appId: '17',
};

const noConnection: HttpHandler = () => ({ kind: 'error', code: 0, body: '' });

/** State shared by every page of one headless shell, and the page lifecycle. */
export class ShellCore {
  readonly clock: VirtualClock;
  readonly log: ShellLogEntry[] = [];
  /** Windows bottom to top. */
  readonly stack: WindowRecord[] = [];
  /** Open pages in opening order. */
  readonly pages = new Set<ShellPage>();
  readonly dialogs: PendingDialog[] = [];
  /** Open spinners and the page that showed each. */
  readonly spinners = new Map<number, ShellPage>();
  readonly requests: HttpRequest[] = [];
  readonly pendingRequests: RequestRecordLike[] = [];
  readonly env: ShellEnv;
  readonly settings: DeploymentSettings;
  readonly size: { width: number; height: number };
  readonly store: Map<string, string>;
  http: HttpHandler;
  /** Installed by the shell right after construction. */
  modules!: ModuleScripts;
  exited = false;
  private lastSpinnerId = 0;
  private lastTimerId = 0;
  private buildHost: ((page: ShellPage) => PageHost) | undefined;

  constructor(private readonly options: HeadlessShellOptions) {
    this.clock = new VirtualClock(options.startTime ?? defaultStartTime);
    this.env = { ...defaultEnv, ...options.env };
    this.settings = { ...defaultSettings, ...options.settings };
    this.size = options.size ?? { width: 375, height: 667 };
    this.store = options.store ?? new Map();
    this.http = options.http ?? noConnection;
  }

  /** Installed once by the shell: builds the host of a new page. */
  setHostBuilder(build: (page: ShellPage) => PageHost): void {
    this.buildHost = build;
  }

  record(entry: LogInput): void {
    this.log.push({ ...entry, at: this.clock.now() } as ShellLogEntry);
  }

  /** A later task of `page`: it never runs once the page has closed. */
  later(page: ShellPage, delayMs: number, run: () => void): number {
    return this.clock.schedule(delayMs, run, () => !page.closed);
  }

  newSpinnerId(): number {
    return ++this.lastSpinnerId;
  }

  newTimerId(): number {
    return ++this.lastTimerId;
  }

  findWindow(name: string): WindowRecord | undefined {
    return this.stack.find((win) => win.name === name);
  }

  findPage(win: string, frame = ''): ShellPage | undefined {
    const record = this.findWindow(win);
    if (!record) return undefined;
    return frame ? record.frames.get(frame)?.page : record.page;
  }

  /** The shell's own page object behind a page handed to a test. */
  own(page: HeadlessPage): ShellPage {
    if (!(page instanceof ShellPage)) throw new TypeError('not a page of this shell');
    return page;
  }

  createPage(setup: PageSetup): ShellPage {
    if (!this.buildHost) throw new Error('shell not set up');
    const page = new ShellPage(this, setup);
    page.host = this.buildHost(page);
    this.pages.add(page);
    return page;
  }

  /**
   * Run the app's boot on the page: at once, or (pages opened by pages) in a later task.
   * The ready signal is queued first, so it comes before any answer the boot asked for.
   */
  boot(page: ShellPage, when: 'now' | 'later'): void {
    const run = () => {
      this.later(page, 0, () => signalReady(page));
      this.options.boot(page.host);
    };
    if (when === 'now') run();
    else this.later(page, 0, run);
  }

  closePage(page: ShellPage): void {
    if (page.closed) return;
    page.closed = true;
    this.pages.delete(page);
    for (const hook of page.closeHooks.splice(0)) hook();
    for (let i = this.dialogs.length - 1; i >= 0; i--)
      if (this.dialogs[i]?.page === page) this.dialogs.splice(i, 1);
    for (const [id, owner] of this.spinners) if (owner === page) this.spinners.delete(id);
    page.dom.window.close();
  }
}

function signalReady(page: ShellPage): void {
  page.ready = true;
  for (const cb of page.readyQueue.splice(0)) cb();
}
