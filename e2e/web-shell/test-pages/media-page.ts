/*
 * Exposes the host's media, file, http, frame and picker services to tests through one api object
 * on the page's window. Services that answer by callback are wrapped in promises, one for each
 * call, while picker events, of which there may be many, collect in a single array. The page can
 * open itself again in a frame, and then each copy has its own api and events.
 */
import { html, render } from 'lit-html';
import type { WheelPickerEvent } from '../../../src/platform';
import type { App } from '../../../src/runtime/create-app';
import { regionPickerStyles } from '../../../src/runtime/region/picker-settings';
import { type MediaPageApi, TEST_PAGE_KEY } from './protocol';

/** A plain page offering the shell's media services to the tests. */
export default function mediaPage(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  // The frame name is empty in a window's own page, so the window name is used there; the
  // background colour tells the two apart in the same way.
  const label = host.page.frameName || host.page.winName;
  render(
    html`<main style="font: 14px/1.5 sans-serif; padding: 12px; color: #333">
      <h1 style="font-size: 16px; margin: 0 0 8px">媒体服务 · ${label}</h1>
      <div class="shown"></div>
    </main>`,
    doc.body,
  );
  doc.body.style.margin = '0';
  doc.body.style.background = host.page.frameName ? '#fff8e8' : '#f4f6fa';
  const shownArea = doc.querySelector('.shown');
  const events: WheelPickerEvent[] = [];

  const api: MediaPageApi = {
    download: (url) => new Promise((resolve) => host.media.download({ url, resume: true }, resolve)),
    cacheImage: (url) => new Promise((resolve) => host.media.cacheImage(url, resolve)),
    saveToAlbum: (path) => new Promise((resolve) => host.media.saveToAlbum(path, resolve)),
    cacheSize: () => new Promise((resolve) => host.files.cacheSize(resolve)),
    clearCache: () => new Promise((resolve) => host.files.clearCache(resolve)),
    // Resolves with the natural width once the picture has loaded, or 0 on failure, so a test can
    // tell whether an address really displays. Each call adds another image and earlier ones stay.
    show: (address) =>
      new Promise((resolve) => {
        const img = doc.createElement('img');
        img.style.cssText = 'display:block;max-width:120px;margin:4px 0';
        img.addEventListener('load', () => resolve(img.naturalWidth));
        img.addEventListener('error', () => resolve(0));
        img.src = address;
        shownArea?.append(img);
      }),
    upload: (url, path) =>
      new Promise((resolve) =>
        host.http.request(
          {
            method: 'post',
            url,
            timeoutSec: 10,
            tag: 'upload',
            body: { kind: 'multipart', fields: [], files: [{ field: 'file', path }] },
          },
          resolve,
        ),
      ),
    // Opens the same page as this one, so that the new frame offers the same api to the test.
    openFrame: (name, rect) =>
      host.frames.open({ name, page: host.page.pageName, rect, animation: { kind: 'none' } }),
    closeFrame: (name) => host.frames.close(name),
    // `frameName` is left out of the request altogether when it is missing or empty, instead of
    // being passed as undefined. Events of every picker opened go into the same array, in order of
    // arrival.
    openPicker: (tree, frameName) =>
      host.modules.wheelPicker.open(
        { tree, styles: regionPickerStyles, ...(frameName ? { frameName } : {}) },
        (event) => events.push(event),
      ),
    closePicker: () => host.modules.wheelPicker.close(),
    pickerEvents: () => events,
  };
  const view = doc.defaultView;
  if (view) Reflect.set(view, TEST_PAGE_KEY, api);
}
