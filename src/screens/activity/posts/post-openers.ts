import { PlatformError } from '../../../platform';
import { type App, checkeURL } from '../../../runtime';
import type { GoodsView } from './post-record';

const TOAST_SECONDS = 2;

/** Opens a post's link in the in-app browser, only when it passes the web-address check. */
export function openPostLink(app: App, url: string): void {
  if (!checkeURL(url)) {
    app.toast('未知链接!', TOAST_SECONDS);
    return;
  }
  try {
    app.host.modules.inAppBrowser.open({
      url: url.trim(),
      titleBar: { background: '#ffffff', textColor: '#313131' },
    });
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
  }
}

/** Opens goods detail on the post's goods reference. */
export function openPostGoods(app: App, goods: GoodsView): void {
  if (goods.id === undefined) {
    app.toast('未知参数!', TOAST_SECONDS);
    return;
  }
  app.openWin('shopInfoHead', { type: goods.kind, goods_id: goods.id, ext_id: goods.extId });
}

/** Opens the picture viewer on the post's full-size pictures at the tapped one. */
export function openPostPictures(app: App, big: string[], index: number): void {
  app.openPicView({ ary: big, index });
}
