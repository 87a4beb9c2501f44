import './shell.css';
import type { JsonRecord, OpenWindowRequest, StatusBarStyle } from '../platform';
import { DialogLayer } from './dialogs/dialog-layer';
import { ToastPresenter } from './dialogs/toast-presenter';
import { SpinnerLayer } from './modules/spinner-layer';
import type { PageDocuments } from './pages/page-documents';
import { createPageHost, type ShellServices } from './pages/page-host';
import { PageRegistry } from './pages/page-registry';
import { SpareFrames } from './pages/spare-frames';
import { TaskBudget } from './pages/task-budget';
import { hideExitScreen, showExitScreen } from './phone/exit-screen';
import { drawPhone, type PhoneView } from './phone/phone-view';
import { StatusBar } from './phone/status-bar';
import type { RealmWindow } from './realm-window';
import { addressSource } from './services/address-source';
import { BackNavigation } from './services/back-navigation';
import { BroadcastHub } from './services/broadcast-hub';
import { type BuildSettings, resolveSettings } from './services/deployment-settings';
import { envFromUserAgent } from './services/device-env';
import { Downloads } from './services/downloads';
import { ImageCache } from './services/image-cache';
import { LocalFiles } from './services/local-files';
import { MessageRouter } from './services/message-router';
import { PhotoAlbum } from './services/photo-album';
import { PicturePicker } from './services/picture-picker';
import { createPrefixedStore } from './services/prefixed-store';
import { SHELL_BRIDGE_KEY, type ShellBridge } from './shell-bridge';
import { WindowStack } from './stack/window-stack';

export interface WebShellOptions {
  /** Element the phone is drawn in. */
  mount: HTMLElement;
  /** How pages get their documents and run their code. */
  pages: PageDocuments;
  /** Where the package files (`public/`) are served; default the host document's base. */
  packageBase?: URL;
  build: BuildSettings;
  appVersion: string;
  /** The page window `root` opens on at start (default `index`), and its page parameters. */
  startPage?: string;
  startParam?: JsonRecord;
}

/** Pages opening pages run in one task for up to a frame's time, then let the browser draw. */
const START_UP_TASK_MS = 16;
/** Page iframes kept made ahead: a window with a frame or two opens without making any. */
const SPARE_FRAMES = 3;
/** Spares are made only this long after the shell starts, so they never slow the first window… */
const SPARES_AFTER_START_MS = 1000;
/** …and this long after a window took some, so they never slow the window opening. */
const SPARES_AFTER_TAKING_MS = 300;

/** Runs `fn` when `win` is idle, at least `afterMs` from now and not before `notBefore` (its clock). */
function whenIdle(win: RealmWindow, notBefore: number, afterMs: number, fn: () => void): void {
  const idle = () => (win.requestIdleCallback ? win.requestIdleCallback(fn, { timeout: 1000 }) : fn());
  win.setTimeout(idle, Math.max(afterMs, notBefore - win.performance.now()));
}

/** Starts the shell in `win`: draws the phone, opens `root`. */
export function startWebShell(win: RealmWindow, options: WebShellOptions): void {
  const doc = win.document;
  const env = envFromUserAgent(win.navigator.userAgent, options.appVersion);
  const view: PhoneView = drawPhone(options.mount, env.systemType);
  const resourceBase = new URL('./', options.packageBase ?? doc.baseURI);
  const resourceUrl = (path: string) => new URL(path.replace(/^\/+/, ''), resourceBase).href;
  let services: ShellServices | undefined;
  const sparesFrom = win.performance.now() + SPARES_AFTER_START_MS;
  const spares = new SpareFrames({
    holder: view.spareFrames,
    count: SPARE_FRAMES,
    whenIdle: (fn) => whenIdle(win, sparesFrom, SPARES_AFTER_TAKING_MS, fn),
  });
  const startUpBudget = new TaskBudget(win, START_UP_TASK_MS);
  const registry = new PageRegistry({
    doc,
    documents: options.pages,
    spares,
    readyAtOnce: () => startUpBudget.allows(),
    makeHost: (slot) => {
      if (!services) throw new Error('the shell has not started');
      return createPageHost(slot, services);
    },
    documentWritten: (pageDoc) => back.watchKeys(pageDoc),
  });
  const stack = new WindowStack(view.windows, { doc, registry, resourceUrl });
  const dialogs = new DialogLayer(view.dialogs);
  const statusBar = new StatusBar(view.statusBar, win);
  const files = new LocalFiles(
    (file) => win.URL.createObjectURL(file),
    (path) => win.URL.revokeObjectURL(path),
  );
  const fetchFn = win.fetch.bind(win);
  const sourceOf = (address: string) =>
    addressSource(address, {
      packageBase: resourceBase,
      isLocalPath: (path) => files.get(path) !== undefined,
    });
  const imageCache = new ImageCache({ fetch: fetchFn, files, sourceOf });
  const startPage = options.startPage ?? 'index';
  let exited = false;

  const openRoot = () => stack.open({ name: 'root', page: startPage, pageParam: options.startParam ?? {} });

  const pressBack = () => {
    if (exited || dialogs.dismissCurrent()) return;
    stack.top()?.page.pressBackKey();
  };
  const back = new BackNavigation(win, pressBack);

  services = {
    hostWindow: win,
    stack,
    router: new MessageRouter(stack),
    broadcasts: new BroadcastHub(),
    dialogs,
    toasts: new ToastPresenter(view.toasts, win),
    spinners: new SpinnerLayer(view.spinners),
    media: {
      picker: new PicturePicker(doc, files),
      downloads: new Downloads({ fetch: fetchFn, files, sourceOf }),
      imageCache,
      album: new PhotoAlbum(doc, files),
    },
    cache: {
      bytes: () => files.fetchedBytes(),
      clear: () => {
        imageCache.clear();
        files.dropFetched();
      },
    },
    transport: {
      fetch: fetchFn,
      online: () => win.navigator.onLine,
      files,
      baseUrl: win.location.href,
    },
    store: createPrefixedStore(win.localStorage),
    env,
    settings: resolveSettings(win.location.origin, options.build),
    screenSize: () => ({ width: view.windows.clientWidth, height: view.windows.clientHeight }),
    resourceUrl,
    sourceOf,
    readPackageText: async (path) => {
      try {
        const response = await win.fetch(resourceUrl(path));
        return response.ok ? await response.text() : null;
      } catch {
        return null;
      }
    },
    openWindow: (req: OpenWindowRequest) => {
      stack.open(req);
      back.windowOpened();
    },
    exitApp: () => {
      if (exited) return;
      exited = true;
      stack.closeAll();
      spares.clear();
      showExitScreen(view.exit, () => {
        exited = false;
        hideExitScreen(view.exit);
        openRoot();
      });
    },
    setStatusBarStyle: (style: StatusBarStyle) => statusBar.setStyle(style),
  };

  const bridge: ShellBridge = { hostFor: (pageWin) => registry.byWindow(pageWin)?.host };
  Reflect.set(win, SHELL_BRIDGE_KEY, bridge);

  openRoot();
}
