/*
 * Builds the native modules that answer a call at most through its own callback and raise no
 * events. A call is written to the module's log and, if it takes a callback, is answered by
 * `answerScripted` with the matching entry of `core.modules`. Most of the request-and-answer calls
 * share `scriptedCall`; the in-app browser just logs. The modules hold no state of their own, so
 * what a test scripts decides what the page hears.
 */
import type {
  AlipayModule,
  ImageClipperModule,
  InAppBrowserModule,
  ScannerModule,
  WechatPayModule,
  WechatShareModule,
  WeiboShareModule,
} from '../../platform';
import type { ShellCore } from '../core';
import type { ShellPage } from '../page';
import { answerScripted } from '../scripted';
import type { Script } from '../types/scripted';
import { type CallLog, callLog } from './call-log';

/** A logged call whose answer the test scripted; the request is handed to the script as a copy. */
function scriptedCall<Req extends object, Res>(
  core: ShellCore,
  page: ShellPage,
  log: CallLog,
  call: string,
  script: () => Script<Req, Res>,
): (req: Req, cb: (result: Res) => void) => void {
  // The script is fetched through `script()` on every call. Passing the value itself would fix it
  // when the page's modules are built, and a test that sets `shell.modules.alipay` after the page
  // has started would have no effect.
  return (req, cb) => {
    log(call, req);
    // The copy is shallow: a script may replace top-level fields without touching the page's
    // request, but nested objects are still shared.
    answerScripted(core, page, script(), { ...req }, cb);
  };
}

export function createInAppBrowser(core: ShellCore, page: ShellPage): InAppBrowserModule {
  const log = callLog(core, page, 'inAppBrowser');
  return {
    open: (req) => log('open', req),
    openEmbedded: (req) => log('openEmbedded', req),
  };
}

export function createAlipay(core: ShellCore, page: ShellPage): AlipayModule {
  const log = callLog(core, page, 'alipay');
  return { pay: scriptedCall(core, page, log, 'pay', () => core.modules.alipay) };
}

export function createWechatPay(core: ShellCore, page: ShellPage): WechatPayModule {
  const log = callLog(core, page, 'wechatPay');
  return { pay: scriptedCall(core, page, log, 'pay', () => core.modules.wechatPay) };
}

export function createWechatShare(core: ShellCore, page: ShellPage): WechatShareModule {
  const log = callLog(core, page, 'wechatShare');
  return {
    isInstalled(cb) {
      log('isInstalled');
      // There is no request to hand over, so the script gets undefined.
      answerScripted(core, page, core.modules.wechatInstalled, undefined, cb);
    },
    shareWebpage: scriptedCall(core, page, log, 'shareWebpage', () => core.modules.wechatShare),
  };
}

export function createWeiboShare(core: ShellCore, page: ShellPage): WeiboShareModule {
  const log = callLog(core, page, 'weiboShare');
  return { shareWebpage: scriptedCall(core, page, log, 'shareWebpage', () => core.modules.weiboShare) };
}

export function createScanner(core: ShellCore, page: ShellPage): ScannerModule {
  const log = callLog(core, page, 'scanner');
  return { scan: scriptedCall(core, page, log, 'scan', () => core.modules.scan) };
}

export function createImageClipper(core: ShellCore, page: ShellPage): ImageClipperModule {
  const log = callLog(core, page, 'imageClipper');
  return {
    open(req, cb) {
      log('open', req);
      // Cloned in depth, unlike the request of `save`, so a script can't alter nested values that
      // the page still holds.
      answerScripted(core, page, core.modules.clipperOpen, structuredClone(req), cb);
    },
    save(req, cb) {
      log('save', req);
      answerScripted(core, page, core.modules.clipperSave, { ...req }, cb);
    },
    close() {
      // Leaves a log entry and nothing else; an answer still pending from `open` or `save` is not
      // cancelled here.
      log('close');
    },
  };
}
