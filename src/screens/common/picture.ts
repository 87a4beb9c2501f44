import { isRecord } from '../../lib/server-values';
import type { PhotoBrowserEvent } from '../../platform';
import type { App } from '../../runtime';
import { menuBarHeight, topBarHeight } from './picture-viewer/viewer-bars';
import { positionText, viewerPictures } from './picture-viewer/viewer-request';

const savedText = '图片保存成功!';
const saveFailedText = '保存失败';

/**
 * The window `picture`: the photo browser over a black window, with the position bar on top
 * and the save bar below, opened once the browser is shown so that they lie above it.
 */
export default function picture(app: App): void {
  const { host } = app;
  const { images, index: first } = readOrLeave(app, viewerPictures);
  const browser = host.modules.photoBrowser;
  let current = first;
  let barsOpen = false;
  const position = () => positionText(current, images.length);

  host.page.document.body.style.cssText = 'margin:0;background:#000';

  const openBars = (): void => {
    if (barsOpen) return;
    barsOpen = true;
    const { winWidth, winHeight } = host.page;
    const bar = { background: 'rgba(0,0,0,0)', bounce: false, verticalScrollBar: false };
    app.openFrame('pictureTop', { x: 0, y: 0, w: winWidth, h: topBarHeight }, { index: position() }, bar);
    app.openFrame(
      'pictureMenu',
      { x: 0, y: winHeight - menuBarHeight, w: winWidth, h: menuBarHeight },
      {},
      bar,
    );
  };

  const changed = (index: unknown): void => {
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= images.length) return;
    if (index === current) return;
    current = index;
    app.fire({ event: 'refreshInfo', frame: 'pictureTop', param: { index: position() } });
  };

  const onEvent = (event: PhotoBrowserEvent): void => {
    if (!isRecord(event)) return;
    if (event.kind === 'shown') openBars();
    else if (event.kind === 'change') changed(event.index);
    else if (event.kind === 'click') app.closeWin();
  };

  const save = (): void => {
    browser.getImagePath(current, (path) => {
      if (typeof path !== 'string' || path === '') {
        app.toast(saveFailedText);
        return;
      }
      app.saveToPA([path], (anySaved) => app.toast(anySaved ? savedText : saveFailedText));
    });
  };

  app.listen('save', save);
  app.ready(() => {
    browser.open({ images, index: first, background: '#000', zoom: true }, onEvent);
  });
}

/** Reads the page parameters; a window opened without what it needs closes before the error is raised. */
function readOrLeave<T>(app: App, read: (pageParam: App['host']['page']['pageParam']) => T): T {
  try {
    return read(app.host.page.pageParam);
  } catch (error) {
    app.closeWin();
    throw error;
  }
}
