import './in-app-browser.css';
import type { InAppBrowserModule, Rect } from '../../../platform';
import type { DialogLayer } from '../../dialogs/dialog-layer';
import type { PageSlot } from '../../pages/page-slot';
import type { WindowStack } from '../../stack/window-stack';
import { browserAddress } from './browser-address';
import { browserFrame } from './browser-frame';
import { browserWindow } from './browser-window';

export interface InAppBrowserDeps {
  stack: WindowStack;
  dialogs: DialogLayer;
}

const px = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function placeAt(frame: HTMLIFrameElement, rect: Partial<Rect> | undefined): void {
  const { style } = frame;
  style.left = `${px(rect?.x)}px`;
  style.top = `${px(rect?.y)}px`;
  if (typeof rect?.w === 'number' && Number.isFinite(rect.w)) style.width = `${rect.w}px`;
  else style.right = '0';
  if (typeof rect?.h === 'number' && Number.isFinite(rect.h)) style.height = `${rect.h}px`;
  else style.bottom = '0';
}

/**
 * The in-app browser of one page. The embedded view lies in the page's window, above the
 * window's own page and below its frames, and goes with the window; the full view is a
 * window of its own above every page, closed by its close control or the back key. An
 * address that is not an http(s) web address opens nothing.
 */
export function pageInAppBrowser(slot: PageSlot, deps: InAppBrowserDeps): InAppBrowserModule {
  const doc = slot.iframe.ownerDocument;
  let embedded: HTMLIFrameElement | undefined;

  return {
    openEmbedded(req) {
      const url = browserAddress(req?.url);
      const win = deps.stack.find(slot.identity.winName);
      if (slot.closed || !url || !win) return;
      embedded?.remove();
      const frame = browserFrame(doc, url);
      frame.classList.add('cv-embedded');
      placeAt(frame, req.rect);
      win.page.iframe.after(frame);
      embedded = frame;
      win.page.onClose(() => {
        if (embedded === frame) embedded = undefined;
      });
    },
    open(req) {
      const url = browserAddress(req?.url);
      if (slot.closed || !url) return;
      const frame = browserFrame(doc, url);
      deps.dialogs.show<null>({
        owner: slot,
        placement: 'center',
        maskDismisses: false,
        dismissed: null,
        view: (answer) => browserWindow(frame, url, req.titleBar ?? {}, () => answer(null)),
        onAnswer: () => {},
      });
    },
  };
}
