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
import { callLog } from './call-log';

export function createInAppBrowser(core: ShellCore, page: ShellPage): InAppBrowserModule {
  const log = callLog(core, page, 'inAppBrowser');
  return {
    open: (req) => log('open', req),
    openEmbedded: (req) => log('openEmbedded', req),
  };
}

export function createAlipay(core: ShellCore, page: ShellPage): AlipayModule {
  const log = callLog(core, page, 'alipay');
  return {
    pay(req, cb) {
      log('pay', req);
      answerScripted(core, page, core.modules.alipay, { ...req }, cb);
    },
  };
}

export function createWechatPay(core: ShellCore, page: ShellPage): WechatPayModule {
  const log = callLog(core, page, 'wechatPay');
  return {
    pay(req, cb) {
      log('pay', req);
      answerScripted(core, page, core.modules.wechatPay, { ...req }, cb);
    },
  };
}

export function createWechatShare(core: ShellCore, page: ShellPage): WechatShareModule {
  const log = callLog(core, page, 'wechatShare');
  return {
    isInstalled(cb) {
      log('isInstalled');
      answerScripted(core, page, core.modules.wechatInstalled, undefined, cb);
    },
    shareWebpage(req, cb) {
      log('shareWebpage', req);
      answerScripted(core, page, core.modules.wechatShare, { ...req }, cb);
    },
  };
}

export function createWeiboShare(core: ShellCore, page: ShellPage): WeiboShareModule {
  const log = callLog(core, page, 'weiboShare');
  return {
    shareWebpage(req, cb) {
      log('shareWebpage', req);
      answerScripted(core, page, core.modules.weiboShare, { ...req }, cb);
    },
  };
}

export function createScanner(core: ShellCore, page: ShellPage): ScannerModule {
  const log = callLog(core, page, 'scanner');
  return {
    scan(req, cb) {
      log('scan', req);
      answerScripted(core, page, core.modules.scan, { ...req }, cb);
    },
  };
}

export function createImageClipper(core: ShellCore, page: ShellPage): ImageClipperModule {
  const log = callLog(core, page, 'imageClipper');
  return {
    open(req, cb) {
      log('open', req);
      answerScripted(core, page, core.modules.clipperOpen, structuredClone(req), cb);
    },
    save(req, cb) {
      log('save', req);
      answerScripted(core, page, core.modules.clipperSave, { ...req }, cb);
    },
    close() {
      log('close');
    },
  };
}
