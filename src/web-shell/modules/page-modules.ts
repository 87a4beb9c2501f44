/*
 * Builds the set of native modules handed to one page, binding each to that page's slot and to the
 * layers and services the shell shares. The modules are created together but act when the page
 * calls them. The spinner is implemented here, because its layer is shared and something has to
 * remember which spinners belong to which page.
 */
import type { DeploymentSettings, NativeModules, SpinnerModule } from '../../platform';
import type { DialogLayer } from '../dialogs/dialog-layer';
import type { PageSlot } from '../pages/page-slot';
import type { AddressSource } from '../services/address-source';
import type { LocalFiles } from '../services/local-files';
import type { MediaDeps } from '../services/page-media';
import type { WindowStack } from '../stack/window-stack';
import { pageCarousel } from './carousel/page-carousel';
import { pageCommentBar } from './comment-bar/page-comment-bar';
import { pageImageClipper } from './image-clipper/page-image-clipper';
import { pageInAppBrowser } from './in-app-browser/page-in-app-browser';
import { pageInstantMessaging } from './instant-messaging/page-instant-messaging';
import { pageAlipay, pageWechatPay } from './payment/page-payment';
import { serverOriginOf } from './payment/server-origin';
import { pagePhotoBrowser } from './photo-browser/page-photo-browser';
import { pagePush } from './push/page-push';
import { pageScanner } from './scanner/page-scanner';
import { pageWechatShare, pageWeiboShare } from './share/page-share';
import type { SpinnerLayer } from './spinner-layer';
import { pageTextInput } from './text-input/page-text-input';
import { pageWheelPicker } from './wheel-picker/page-wheel-picker';

/** The spinner of one page: its spinners go away with it. */
function pageSpinner(slot: PageSlot, layer: SpinnerLayer): SpinnerModule {
  // Ids of the spinners this page has showing; the layer itself is shared between pages.
  const own = new Set<number>();
  slot.onClose(() => {
    for (const id of own) layer.close(id);
    own.clear();
  });
  return {
    show(req, onId) {
      if (slot.closed) return;
      const id = layer.show(req);
      // Recorded before the id is delivered, so a close made from `onId` already finds it.
      own.add(id);
      slot.deliver(onId, id);
    },
    close(id) {
      // `delete` answers false for an id this page didn't open or has already closed. If the page
      // owns 4 and closes 4 twice, the layer hears of it once; closing another page's 5 does
      // nothing.
      if (!own.delete(id)) return;
      layer.close(id);
    },
  };
}

export interface ModuleDeps {
  spinners: SpinnerLayer;
  stack: WindowStack;
  dialogs: DialogLayer;
  /** Which addresses the shell may read or show. */
  sourceOf(address: string): AddressSource;
  /** The shell's downloads and album (the photo browser's and the clipper's files). */
  media: Pick<MediaDeps, 'downloads' | 'album'>;
  files: LocalFiles;
  /** Where the API is posted: the payment sandbox is served by the same server. */
  settings: Pick<DeploymentSettings, 'url'>;
}

/**
 * Most modules take `deps` as it is. The photo browser and clipper expect the media services at
 * the top level, so those are lifted out of `media` for them.
 */
export function createPageModules(slot: PageSlot, deps: ModuleDeps): NativeModules {
  // Shared by both payment modules. A relative API address is resolved against the base address of
  // the host document that holds the iframe, not that of the page inside it.
  const payment = {
    dialogs: deps.dialogs,
    serverOrigin: serverOriginOf(deps.settings.url, slot.iframe.baseURI),
  };
  return {
    spinner: pageSpinner(slot, deps.spinners),
    push: pagePush(slot, deps),
    instantMessaging: pageInstantMessaging(slot, deps),
    wheelPicker: pageWheelPicker(slot, deps.stack),
    inAppBrowser: pageInAppBrowser(slot, deps),
    alipay: pageAlipay(slot, payment),
    wechatPay: pageWechatPay(slot, payment),
    wechatShare: pageWechatShare(slot, deps),
    weiboShare: pageWeiboShare(slot, deps),
    scanner: pageScanner(slot, deps.dialogs),
    carousel: pageCarousel(slot, deps),
    textInput: pageTextInput(slot, deps.stack),
    commentBar: pageCommentBar(slot, deps),
    photoBrowser: pagePhotoBrowser(slot, { ...deps, downloads: deps.media.downloads }),
    imageClipper: pageImageClipper(slot, { ...deps, ...deps.media }),
  };
}
