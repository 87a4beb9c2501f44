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
  for (const event of page.modules.listen(module, cb))
    core.later(page, 0, () => page.modules.deliver(module, event));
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
      listen(core, page, 'instantMessaging', cb);
    },
    logout(param) {
      log('logout', param);
    },
    openChat(req) {
      log('openChat', req);
    },
  };
}

export function createWheelPicker(core: ShellCore, page: ShellPage): WheelPickerModule {
  const log = callLog(core, page, 'wheelPicker');
  return {
    open(req, onEvent) {
      log('open', req);
      listen(core, page, 'wheelPicker', onEvent);
    },
    close() {
      log('close');
      page.modules.close('wheelPicker');
    },
  };
}

export function createCarousel(core: ShellCore, page: ShellPage): CarouselModule {
  const log = callLog(core, page, 'carousel');
  return {
    open(req, onTap) {
      log('open', req);
      listen(core, page, 'carousel', onTap);
    },
    setImages(images) {
      log('setImages', images);
    },
    close() {
      log('close');
      page.modules.close('carousel');
    },
  };
}

export function createTextInput(core: ShellCore, page: ShellPage): TextInputModule {
  const log = callLog(core, page, 'textInput');
  return {
    open(req, onEvent) {
      log('open', req);
      listen(core, page, 'textInput', onEvent);
    },
    getValue(cb) {
      log('getValue');
      answerScripted(core, page, core.modules.textInputValue, undefined, cb);
    },
    setValue(text) {
      log('setValue', text);
      page.modules.nativeText = text;
    },
    hideKeyboard() {
      log('hideKeyboard');
    },
    close() {
      log('close');
      page.modules.close('textInput');
    },
  };
}

export function createCommentBar(core: ShellCore, page: ShellPage): CommentBarModule {
  const log = callLog(core, page, 'commentBar');
  return {
    open(req, onSend) {
      log('open', req);
      listen(core, page, 'commentBar', onSend);
    },
    close() {
      log('close');
      page.modules.close('commentBar');
    },
  };
}

export function createPhotoBrowser(core: ShellCore, page: ShellPage): PhotoBrowserModule {
  const log = callLog(core, page, 'photoBrowser');
  return {
    open(req, onEvent) {
      log('open', req);
      listen(core, page, 'photoBrowser', onEvent);
    },
    getImagePath(index, cb) {
      log('getImagePath', index);
      answerScripted(core, page, core.modules.photoPath, index, cb);
    },
    close() {
      log('close');
      page.modules.close('photoBrowser');
    },
  };
}
