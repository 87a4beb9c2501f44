/*
 * Gives a page its photo browser: `open` checks the page's request, builds a `PhotoBrowserView`
 * over the page's window and passes the view's events back through the slot. The current view and
 * its address list are shared by the module's methods, so `getImagePath` answers for the list
 * opened last.
 */
import type { PhotoBrowserEvent, PhotoBrowserModule } from '../../../platform';
import type { PageSlot } from '../../pages/page-slot';
import type { AddressSource } from '../../services/address-source';
import type { Downloads } from '../../services/downloads';
import type { WindowStack } from '../../stack/window-stack';
import { pictureAddress } from '../carousel/page-carousel';
import { cssColour } from './css-colour';
import { PhotoBrowserView } from './photo-browser-view';

export interface PhotoBrowserDeps {
  stack: WindowStack;
  sourceOf(address: string): AddressSource;
  /** Fetches a picture into the shell's files (a local path answers itself). */
  downloads: Pick<Downloads, 'download'>;
}

/**
 * Turns a requested index into a usable one. With 5 pictures, 9 becomes 4, -2 becomes 0 and 2.5
 * becomes 0; an empty list also gives 0.
 */
const whole = (value: unknown, count: number): number =>
  typeof value === 'number' && Number.isInteger(value)
    ? Math.min(Math.max(value, 0), Math.max(count - 1, 0))
    : 0;

/**
 * The photo browser of one page: drawn over the page's whole window, beneath the frames the
 * window opens afterwards (the viewer's bars), and gone with the page. One at a time.
 */
export function pagePhotoBrowser(slot: PageSlot, deps: PhotoBrowserDeps): PhotoBrowserModule {
  let view: PhotoBrowserView | undefined;
  // Replaced by the next `open` but not cleared by `close`, so paths can still be asked for after
  // the viewer is gone.
  let addresses: string[] = [];
  const end = () => {
    view?.close();
    view = undefined;
  };
  slot.onClose(end);

  return {
    open(req, onEvent) {
      if (slot.closed) return;
      const win = deps.stack.find(slot.identity.winName);
      if (!win) return;
      // Closes the previous viewer before its reference is replaced; otherwise its layer and
      // listeners would stay behind.
      end();
      const list: unknown = req?.images;
      // Entries that aren't strings keep their place, so indexes still match the page's own list.
      addresses = Array.isArray(list) ? list.map((a) => (typeof a === 'string' ? a : '')) : [];
      const report = (event: PhotoBrowserEvent) => slot.deliver(onEvent, event);
      const opened = new PhotoBrowserView(
        win.el,
        {
          pictures: addresses.map((address) => pictureAddress(address, deps.sourceOf)),
          index: whole(req?.index, addresses.length),
          background: cssColour(req?.background, '#000'),
          zoom: req?.zoom !== false,
        },
        {
          change: (index) => report({ kind: 'change', index }),
          click: (index) => report({ kind: 'click', index }),
        },
      );
      view = opened;
      // The layer listens for keys itself, so it needs the focus for arrow and zoom keys to work.
      opened.layer.focus({ preventScroll: true });
      const shown = win.el.ownerDocument.defaultView;
      const tellShown = () => {
        // A close or another `open` may come before the frame does; the replaced viewer then
        // reports nothing.
        if (view === opened) report({ kind: 'shown' });
      };
      if (shown) shown.requestAnimationFrame(tellShown);
      else tellShown();
    },
    getImagePath(index, cb) {
      // An index outside the list finds no address and is answered with null.
      const address = typeof index === 'number' ? addresses[index] : undefined;
      if (!address) {
        slot.deliver(cb, null);
        return;
      }
      void deps.downloads
        .download(address)
        .then((result) => slot.deliver(cb, result.ok ? result.path : null));
    },
    close: end,
  };
}
