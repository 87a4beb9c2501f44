/*
 * Assembles the complete set of native modules for one page. The modules get the same `core` and
 * `page`, through which they share the log, the scripted answers and the page's event hub.
 * Building them records nothing and registers no listener; that happens when the page calls a
 * module.
 */
import type { NativeModules } from '../../platform';
import type { ShellCore } from '../core';
import type { ShellPage } from '../page';
import {
  createAlipay,
  createImageClipper,
  createInAppBrowser,
  createScanner,
  createWechatPay,
  createWechatShare,
  createWeiboShare,
} from './answer-modules';
import {
  createCarousel,
  createCommentBar,
  createInstantMessaging,
  createPhotoBrowser,
  createPush,
  createTextInput,
  createWheelPicker,
} from './event-modules';
import { createSpinner } from './spinner';

/**
 * Call it once the page object exists, since the modules keep this very page and use it for every
 * later call.
 */
export function createNativeModules(core: ShellCore, page: ShellPage): NativeModules {
  return {
    spinner: createSpinner(core, page),
    wheelPicker: createWheelPicker(core, page),
    push: createPush(core, page),
    instantMessaging: createInstantMessaging(core, page),
    inAppBrowser: createInAppBrowser(core, page),
    alipay: createAlipay(core, page),
    wechatPay: createWechatPay(core, page),
    wechatShare: createWechatShare(core, page),
    weiboShare: createWeiboShare(core, page),
    scanner: createScanner(core, page),
    carousel: createCarousel(core, page),
    textInput: createTextInput(core, page),
    commentBar: createCommentBar(core, page),
    photoBrowser: createPhotoBrowser(core, page),
    imageClipper: createImageClipper(core, page),
  };
}
