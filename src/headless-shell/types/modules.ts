import type {
  CacheSizeResult,
  ClipperRequest,
  DownloadResult,
  Json,
  PhotoBrowserEvent,
  PickPictureRequest,
  PushEvent,
  ScanResult,
  WechatPayRequest,
  WechatShareModule,
  WeiboShareModule,
  WheelPickerEvent,
} from '../../platform';
import type { LocalFile } from './http';
import type { HeadlessPage } from './page';
import type { Script } from './scripted';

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
