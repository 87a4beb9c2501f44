/*
 * Puts an api object on the window of a test page, through which a test opens the picture screens
 * or the photo browser. Results that arrive by callback, possibly several times, are pushed into
 * `clipped` and `events`, which the test reads back; picture size and image path come as promises
 * instead.
 */
import type { Json, PhotoBrowserEvent } from '../../../src/platform';
import type { App } from '../../../src/runtime';
import { TEST_PAGE_KEY } from '../test-pages/protocol';
import type { OpenerPageApi } from './opener-protocol';

/** A plain page that opens the picture viewer and the clipper, as the app's screens do. */
export default function openerPage(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  doc.body.innerHTML = '<main style="font:14px/1.5 sans-serif;padding:12px">打开图片工具</main>';
  const clipped: Json[] = [];
  const events: PhotoBrowserEvent[] = [];
  const api: OpenerPageApi = {
    openViewer: (ary, index) => app.openPicView({ ary, index }),
    clip: (path, clipSize) =>
      app.goClip(clipSize === undefined ? { path } : { path, clipSize }, (r) => clipped.push(r)),
    clipped: () => clipped,
    pictureSize: (address) =>
      new Promise((resolve) => {
        const img = doc.createElement('img');
        img.addEventListener('load', () => resolve({ w: img.naturalWidth, h: img.naturalHeight }));
        img.addEventListener('error', () => resolve({ w: 0, h: 0 }));
        // Setting `src` starts the load, with both listeners already in place. The element need
        // not be attached to the document for that.
        img.src = address;
      }),
    browse: (images, index) =>
      host.modules.photoBrowser.open({ images, index, background: '#000', zoom: true }, (e) =>
        events.push(e),
      ),
    browserEvents: () => events,
    imagePath: (index) => new Promise((resolve) => host.modules.photoBrowser.getImagePath(index, resolve)),
  };
  const view = doc.defaultView;
  if (view) Reflect.set(view, TEST_PAGE_KEY, api);
}
