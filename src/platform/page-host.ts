import type { BroadcastService } from './broadcasts';
import type { DialogService } from './dialogs';
import type { ShellEnv } from './env';
import type { FileService } from './files';
import type { FrameGroupService, FrameService } from './frames';
import type { HttpService } from './http';
import type { MediaService } from './media';
import type { PageMessaging } from './messaging';
import type { NativeModules } from './modules';
import type { PageContext } from './page-context';
import type { ScrollService } from './scroll';
import type { DeploymentSettings } from './settings';
import type { KeyValueStore } from './store';
import type { SystemService } from './system';
import type { PageTimers } from './timers';
import type { WindowService } from './windows';

/**
 * Everything one page may reach: the runtime and screens use nothing else (no globals).
 * Callbacks given to any service run on the page's own thread, in a later task, and never
 * after the page has closed.
 */
export interface PageHost {
  readonly page: PageContext;
  readonly timers: PageTimers;
  readonly env: ShellEnv;
  readonly settings: DeploymentSettings;
  readonly windows: WindowService;
  readonly frames: FrameService;
  readonly frameGroups: FrameGroupService;
  readonly system: SystemService;
  readonly messaging: PageMessaging;
  readonly broadcasts: BroadcastService;
  readonly http: HttpService;
  readonly store: KeyValueStore;
  readonly dialogs: DialogService;
  readonly scroll: ScrollService;
  readonly media: MediaService;
  readonly files: FileService;
  readonly modules: NativeModules;
}

/**
 * How a shell starts a page once its host exists: the app's entry builds the runtime and
 * runs the page's screen module. Shells receive it; they never import the runtime.
 */
export type PageBoot = (host: PageHost) => void;
