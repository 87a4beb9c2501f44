/*
 * Assembles the object through which one page reaches the shell. Small adapters bind each service
 * to the page's slot, so a call acts for that page and its own window. Most services are wrapped
 * so that calls after the page has closed do nothing, and the timers make a similar check when
 * they fire. Data crosses between script realms as copies: environment, settings and page
 * parameters go in through the slot, and request objects come out through JSON. The page window
 * must be bound to the slot before the host is built.
 */
import type {
  DeploymentSettings,
  FrameGroupService,
  FrameService,
  Json,
  JsonRecord,
  KeyValueStore,
  OpenWindowRequest,
  PageContext,
  PageHost,
  PageTimers,
  ShellEnv,
  StatusBarStyle,
  SystemService,
  WindowService,
} from '../../platform';
import type { DialogLayer } from '../dialogs/dialog-layer';
import { createPageDialogs } from '../dialogs/page-dialogs';
import type { ToastPresenter } from '../dialogs/toast-presenter';
import { createPageModules } from '../modules/page-modules';
import type { SpinnerLayer } from '../modules/spinner-layer';
import type { RealmWindow } from '../realm-window';
import type { AddressSource } from '../services/address-source';
import type { BroadcastHub } from '../services/broadcast-hub';
import type { TransportDeps } from '../services/http-transport';
import type { MessageRouter } from '../services/message-router';
import { createPageHttp } from '../services/page-http';
import { createPageFiles, createPageMedia, type MediaDeps, type ShellCache } from '../services/page-media';
import { createPageScroll } from '../services/page-scroll';
import type { WindowStack } from '../stack/window-stack';
import type { PageSlot } from './page-slot';

/** Everything of the shell that pages reach through their hosts. */
export interface ShellServices {
  hostWindow: RealmWindow;
  stack: WindowStack;
  router: MessageRouter;
  broadcasts: BroadcastHub;
  dialogs: DialogLayer;
  toasts: ToastPresenter;
  spinners: SpinnerLayer;
  media: MediaDeps;
  cache: ShellCache;
  transport: TransportDeps;
  store: KeyValueStore;
  env: ShellEnv;
  settings: DeploymentSettings;
  screenSize(): { width: number; height: number };
  resourceUrl(path: string): string;
  sourceOf(address: string): AddressSource;
  readPackageText(path: string): Promise<string | null>;
  openWindow(req: OpenWindowRequest): void;
  exitApp(): void;
  setStatusBarStyle(style: StatusBarStyle): void;
}

/** The host of one page: its window is `slot.pageWindow`, bound before this is called. */
export function createPageHost(slot: PageSlot, services: ShellServices): PageHost {
  const win = slot.pageWindow;
  if (!win) throw new Error('a page host needs the page window');
  // Wraps a service for this page. The context is left out because wrapping reads members once,
  // which would freeze its size getters; the timers carry their own check, and the store is handed
  // over unwrapped.
  const live = <T extends object>(service: T) => whileOpen(slot, service);
  return {
    page: pageContext(slot, win, services),
    timers: pageTimers(slot, win),
    env: slot.copyIn(services.env),
    settings: slot.copyIn(services.settings),
    windows: live(windowService(slot, services)),
    frames: live(frameService(slot, services)),
    frameGroups: live(frameGroupService(slot, services)),
    system: live(systemService(slot, win, services)),
    messaging: live({
      // The slot goes along as the sender, so the page does not name itself.
      send: (target, message) => services.router.send(slot, target, message),
      onMessage: (handler) => slot.setMessageHandler(handler),
    }),
    broadcasts: live({
      send: (name: string, value?: Json) => services.broadcasts.send(name, value),
      listen: (name, cb) => services.broadcasts.listen(slot, name, cb),
    }),
    http: live(createPageHttp(slot, services.transport, services.hostWindow)),
    store: services.store,
    dialogs: live(createPageDialogs(slot, services.dialogs, services.toasts)),
    scroll: live(createPageScroll(slot)),
    media: live(createPageMedia(slot, services.media)),
    files: live(createPageFiles(slot, services.readPackageText, services.cache)),
    modules: createPageModules(slot, {
      spinners: services.spinners,
      stack: services.stack,
      dialogs: services.dialogs,
      sourceOf: services.sourceOf,
      media: services.media,
      files: services.transport.files,
      settings: services.settings,
    }),
  };
}

/** The service's calls, which do nothing once the page has closed (they answer nothing). */
function whileOpen<T extends object>(slot: PageSlot, service: T): T {
  // Builds a new object from the service's own enumerable members, so methods on a class prototype
  // would be lost; the services must be plain objects.
  const guarded: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(service)) {
    // The closed flag is read at each call, not when wrapping. A call on a closed page returns
    // undefined, even where an open page would get a value or a promise. The original service
    // stays the receiver, so methods using this see the unwrapped object.
    guarded[name] =
      typeof member === 'function'
        ? (...args: unknown[]) => (slot.closed ? undefined : Reflect.apply(member, service, args))
        : member;
  }
  return guarded as T;
}

function pageContext(slot: PageSlot, win: RealmWindow, services: ShellServices): PageContext {
  const { identity, iframe } = slot;
  // Copied once when the host is built, so later reads see the same object.
  const pageParam: JsonRecord = slot.copyIn(identity.pageParam);
  return {
    pageParam,
    pageName: identity.pageName,
    winName: identity.winName,
    frameName: identity.frameName,
    // The sizes are getters so that each read gives the present value after a resize; plain fields
    // would keep the size from when the host was built.
    get winWidth() {
      return services.screenSize().width;
    },
    get winHeight() {
      return services.screenSize().height;
    },
    get frameWidth() {
      return iframe.clientWidth;
    },
    get frameHeight() {
      return iframe.clientHeight;
    },
    document: win.document,
    onReady: (cb) => slot.onReady(cb),
    resourceUrl: (path) => services.resourceUrl(path),
  };
}

/** The page window's own timers: they end with the iframe, and never fire for a closed page. */
function pageTimers(slot: PageSlot, win: RealmWindow): PageTimers {
  // The check runs when the timer fires, so a callback scheduled before the page closed is dropped
  // as well.
  const guarded = (fn: () => void) => () => {
    if (!slot.closed) fn();
  };
  return {
    setTimeout: (fn, ms) => win.setTimeout(guarded(fn), ms),
    clearTimeout: (id) => win.clearTimeout(id),
    setInterval: (fn, ms) => win.setInterval(guarded(fn), ms),
    clearInterval: (id) => win.clearInterval(id),
    now: () => win.Date.now(),
  };
}

/** Page parameters leave the page as a JSON copy: nothing of its script context is kept. */
function copyOut<T>(value: T): T {
  // Undefined has to skip the round trip: JSON.stringify gives undefined for it, and JSON.parse
  // would throw on that. In objects, members that are functions or undefined are dropped, and a
  // cyclic value throws.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function windowService(slot: PageSlot, services: ShellServices): WindowService {
  return {
    open: (req) => services.openWindow(copyOut(req)),
    // Without a name the page closes its own window. The fallback is for null and undefined only;
    // an empty string is passed on as a name.
    close: (req) => services.stack.close(req?.name ?? slot.identity.winName, copyOut(req?.animation)),
    closeAbove: (name, animation) => services.stack.closeAbove(name, copyOut(animation)),
    setHidden: (name, hidden) => services.stack.setHidden(name, hidden),
  };
}

function frameService(slot: PageSlot, services: ShellServices): FrameService {
  // Looked up at each call instead of being kept, so once the window has left the stack the calls
  // below quietly do nothing. Frame names are thus resolved within the page's own window.
  const own = () => services.stack.find(slot.identity.winName);
  return {
    open: (req) => own()?.openFrame(copyOut(req)),
    close: (name, animation) => own()?.closeFrame(name, copyOut(animation)),
    setHidden: (name, hidden, animation) => own()?.setFrameHidden(name, hidden, copyOut(animation)),
    setOwnBounce: (on) => {
      // Set on the slot itself, as it concerns this page and not a frame found by name.
      slot.bounce = on;
    },
  };
}

function frameGroupService(slot: PageSlot, services: ShellServices): FrameGroupService {
  const own = () => services.stack.find(slot.identity.winName);
  return {
    // The callback stays out of copyOut, since JSON cannot carry functions; shown indexes go back
    // to the page through slot.deliver instead.
    open: (req, onShown) => own()?.openGroup(copyOut(req), (index) => slot.deliver(onShown, index)),
    // Does nothing when either the window or a group of that name is not found.
    setHidden: (name, hidden) => own()?.group(name)?.setHidden(hidden),
    setIndex: (name, index) => own()?.group(name)?.setIndex(index),
  };
}

function systemService(slot: PageSlot, win: RealmWindow, services: ShellServices): SystemService {
  return {
    onBackKey: (cb) => slot.addBackKeyHandler(cb),
    exitApp: () => services.exitApp(),
    setStatusBarStyle: (style) => services.setStatusBarStyle(style),
    hideKeyboard: () => {
      // The test against two constructors is needed because instanceof holds within one realm
      // only: an element can be an HTMLElement of the page's window or of the shell's. A null
      // activeElement fails both tests and is left alone.
      const active = win.document.activeElement;
      // Elements the page's code drew carry the prototypes of the shell's realm.
      if (active instanceof win.HTMLElement || active instanceof HTMLElement) active.blur();
    },
  };
}
