/*
 * Assembles the complete host through which one page's code reaches the shell. The services share
 * state through the same `core`, while what a service keeps for itself, such as the HTTP service's
 * request list and close hook, is created anew by each call, so a page should have its host built
 * once.
 */
import type { PageHost } from '../platform';
import { createBroadcasts } from './broadcasts';
import type { ShellCore } from './core';
import { createDialogService } from './dialogs';
import { createFrameGroupService, createFrameService } from './frame-layer';
import { createHttpService } from './http';
import { createFileService, createMediaService } from './media';
import { createMessaging } from './messaging';
import { createNativeModules } from './modules';
import type { ShellPage } from './page';
import { createPageContext } from './page-context';
import { createScrollService } from './scroll';
import { createStore } from './store';
import { createSystemService } from './system';
import { createPageTimers } from './timers';
import { createWindowService } from './window-stack';

/** Everything one page may reach, bound to that page. */
export function buildPageHost(core: ShellCore, page: ShellPage): PageHost {
  // `env` and `settings` are frozen shallow copies: page code cannot assign to their fields, and
  // later changes to core's fields do not show here. The store gets core's map but no page, unlike
  // the other services.
  return {
    page: createPageContext(core, page),
    timers: createPageTimers(core, page),
    env: Object.freeze({ ...core.env }),
    settings: Object.freeze({ ...core.settings }),
    windows: createWindowService(core, page),
    frames: createFrameService(core, page),
    frameGroups: createFrameGroupService(core, page),
    system: createSystemService(core, page),
    messaging: createMessaging(core, page),
    broadcasts: createBroadcasts(core, page),
    http: createHttpService(core, page),
    store: createStore(core.store),
    dialogs: createDialogService(core, page),
    scroll: createScrollService(core, page),
    media: createMediaService(core, page),
    files: createFileService(core, page),
    modules: createNativeModules(core, page),
  };
}
