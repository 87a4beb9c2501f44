import { render } from 'lit-html';
import { isRecord } from '../../lib/server-values';
import type { App } from '../../runtime';
import { clipBar, clipBarHeight, clipSheet } from './clipper/clip-bar';
import { clipFrame } from './clipper/clip-geometry';
import { clipRequest } from './clipper/clip-request';

const initFailedText = '裁剪器初始化失败！';
const doneText = '操作成功';
const failedText = '操作失败';
const closeAfterMs = 800;

/** Where the clipper is: it saves only when ready, and the opener hears from it once. */
type ClipState = 'opening' | 'ready' | 'saving' | 'done' | 'broken';

/**
 * The window `clip`: the picture under the clipping module's fixed-ratio frame, "取消" and
 * "完成" above it. The cut is saved with a copy in the album, whose path goes to the opener's
 * one-shot function. A failed save lifts the cover again, so the member may retry or leave.
 */
export default function clip(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const request = readOrLeave(app, clipRequest);
  const clipper = host.modules.imageClipper;
  let state: ClipState = 'opening';
  const draw = (): void => {
    render(clipBar({ cancel: () => app.closeWin(), done, canSave: state === 'ready' }), doc.body, {
      creationScope: doc,
    });
  };
  const moveTo = (next: ClipState): void => {
    state = next;
    draw();
  };

  const saved = (result: unknown): void => {
    app.closeLoading();
    app.cover('transparent');
    const albumPath = isRecord(result) && typeof result.albumPath === 'string' ? result.albumPath : '';
    if (albumPath === '') {
      app.toast(failedText);
      app.closeCover();
      moveTo('ready');
      return;
    }
    moveTo('done');
    app.toast(doneText);
    const { reply } = request;
    if (reply) app.sendCall({ win: reply.win, frame: reply.frame }, reply.call, { path: albumPath });
    host.timers.setTimeout(() => app.closeWin(), closeAfterMs);
  };

  const done = (): void => {
    if (state !== 'ready') return;
    moveTo('saving');
    app.loading();
    clipper.save({ quality: 0.8, copyToAlbum: true }, saved);
  };

  app.insertSheet(clipSheet);
  draw();

  app.ready(() => {
    const { winWidth, winHeight } = host.page;
    const bar = doc.querySelector<HTMLElement>('.clip-bar');
    const measured = bar?.getBoundingClientRect().height;
    const top = measured
      ? Math.round(measured)
      : clipBarHeight + (Number.parseFloat(bar?.style.paddingTop ?? '') || 0);
    clipper.open(
      {
        rect: { x: 0, y: top, w: winWidth, h: winHeight - top },
        path: request.path,
        mask: 'rgba(0,0,0,0.5)',
        clip: clipFrame({ width: winWidth, height: winHeight }, request.ratio),
      },
      (ok) => {
        if (ok === true) {
          if (state === 'opening') moveTo('ready');
          return;
        }
        moveTo('broken');
        app.toast(initFailedText);
      },
    );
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
