/*
 * Builds the native modules that report back through events. Listeners and held events live in the
 * page's `ModuleEventHub` (`page.modules`); a module here logs the call, registers or removes a
 * listener there, and leaves the raising of events to `emit` in the module scripts. Push and chat
 * listeners stay for the life of the page, while the others follow `openAndClose`. Getters with a
 * callback are answered from `core.modules` instead.
 */
import type {
  CarouselModule,
  CommentBarModule,
  InstantMessagingModule,
  PhotoBrowserModule,
  PushModule,
  TextInputModule,
  WheelPickerModule,
} from '../../platform';
import type { ShellCore } from '../core';
import type { ShellPage } from '../page';
import { answerScripted } from '../scripted';
import type { ModuleEvents } from '../types/modules';
import { callLog } from './call-log';

/** Register a listener; events held before it are handed over in later tasks, in order. */
function listen<K extends keyof ModuleEvents>(
  core: ShellCore,
  page: ShellPage,
  module: K,
  cb: (event: ModuleEvents[K]) => void,
): void {
  // `listen` registers `cb` and empties the held list before the loop starts, so an event is not
  // handed over twice. Each one gets its own task and goes through `deliver`, which reaches
  // whoever listens when that task runs. For modules other than push and chat the list is empty
  // and the loop does nothing.
  for (const event of page.modules.listen(module, cb))
    core.later(page, 0, () => page.modules.deliver(module, event));
}

/**
 * The `open` and `close` of a module whose `open` takes a request and a listener of its events:
 * both logged, the listener registered, `close` ends the module on the page.
 */
function openAndClose<K extends keyof ModuleEvents>(core: ShellCore, page: ShellPage, module: K) {
  const log = callLog(core, page, module);
  return {
    log,
    open(req: unknown, onEvent: (event: ModuleEvents[K]) => void): void {
      log('open', req);
      // Opening again without closing replaces the earlier listener: after two calls of `open`,
      // just the second `onEvent` hears events.
      listen(core, page, module, onEvent);
    },
    close(): void {
      log('close');
      // Takes effect at once. An event raised before the close but not yet delivered finds no
      // listener and is lost.
      page.modules.close(module);
    },
  };
}

export function createPush(core: ShellCore, page: ShellPage): PushModule {
  const log = callLog(core, page, 'push');
  return {
    init(onEvent) {
      log('init');
      listen(core, page, 'push', onEvent);
    },
    registerDeviceToken(token) {
      log('registerDeviceToken', token);
    },
    getLaunchPayload(cb) {
      log('getLaunchPayload');
      answerScripted(core, page, core.modules.launchPayload, undefined, cb);
    },
  };
}

export function createInstantMessaging(core: ShellCore, page: ShellPage): InstantMessagingModule {
  const log = callLog(core, page, 'instantMessaging');
  return {
    onNewMessage(param, cb) {
      log('onNewMessage', param);
      // Unlike a picker's `open`, a second call adds a listener, and both then hear new messages.
      listen(core, page, 'instantMessaging', cb);
    },
    logout(param) {
      // Does not touch the listeners, so messages raised afterwards still arrive.
      log('logout', param);
    },
    openChat(req) {
      log('openChat', req);
    },
  };
}

export function createWheelPicker(core: ShellCore, page: ShellPage): WheelPickerModule {
  // `log` is left out of the returned module, since the page has no further calls to record here.
  const { open, close } = openAndClose(core, page, 'wheelPicker');
  return { open, close };
}

export function createCarousel(core: ShellCore, page: ShellPage): CarouselModule {
  const { log, open, close } = openAndClose(core, page, 'carousel');
  return { open, setImages: (images) => log('setImages', images), close };
}

export function createTextInput(core: ShellCore, page: ShellPage): TextInputModule {
  const { log, open, close } = openAndClose(core, page, 'textInput');
  return {
    open,
    getValue(cb) {
      log('getValue');
      // The default script reads the page's `nativeText`, so `setValue('a')` followed by
      // `getValue` answers with the text `a`.
      answerScripted(core, page, core.modules.textInputValue, undefined, cb);
    },
    setValue(text) {
      log('setValue', text);
      // Changes the stored text without raising an event to the listener given to `open`.
      page.modules.nativeText = text;
    },
    hideKeyboard: () => log('hideKeyboard'),
    close,
  };
}

export function createCommentBar(core: ShellCore, page: ShellPage): CommentBarModule {
  const { open, close } = openAndClose(core, page, 'commentBar');
  return { open, close };
}

export function createPhotoBrowser(core: ShellCore, page: ShellPage): PhotoBrowserModule {
  const { log, open, close } = openAndClose(core, page, 'photoBrowser');
  return {
    open,
    getImagePath(index, cb) {
      log('getImagePath', index);
      answerScripted(core, page, core.modules.photoPath, index, cb);
    },
    close,
  };
}
