import type { WechatShareModule, WeiboShareModule } from '../../../platform';
import type { DialogLayer } from '../../dialogs/dialog-layer';
import type { PageSlot } from '../../pages/page-slot';
import type { AddressSource } from '../../services/address-source';
import { readSharePreview, type ShareService } from './share-preview';
import { shareSheet } from './share-sheet';

export interface ShareDeps {
  dialogs: DialogLayer;
  sourceOf(address: string): AddressSource;
}

/**
 * Shows the sandbox sheet for one share of the page and answers true for "分享", false for
 * "取消", a tap beside the sheet or the back key. The sheet goes away with its page.
 */
function askToShare(
  slot: PageSlot,
  deps: ShareDeps,
  service: ShareService,
  req: unknown,
  cb: (ok: boolean) => void,
): void {
  if (slot.closed) return;
  const preview = readSharePreview(service, req, deps.sourceOf);
  deps.dialogs.show<boolean>({
    owner: slot,
    placement: 'bottom',
    maskDismisses: true,
    dismissed: false,
    view: (answer) => shareSheet(preview, answer),
    onAnswer: (ok) => slot.deliver(cb, ok),
  });
}

/** WeChat in the sandbox: always installed; a share shows what it would send. */
export function pageWechatShare(slot: PageSlot, deps: ShareDeps): WechatShareModule {
  return {
    isInstalled(cb) {
      slot.deliver(cb, true);
    },
    shareWebpage(req, cb) {
      askToShare(slot, deps, 'wechat', req, cb);
    },
  };
}

/** Weibo in the sandbox: a share shows what it would send. */
export function pageWeiboShare(slot: PageSlot, deps: ShareDeps): WeiboShareModule {
  return {
    shareWebpage(req, cb) {
      askToShare(slot, deps, 'weibo', req, cb);
    },
  };
}
