/*
 * Draws a fixed header and, once the app is ready, opens the goods list as a bouncing frame
 * beneath it. Both use `HEADER_HEIGHT`, so the frame starts at y 44, exactly where the header
 * ends.
 */
import { html, render } from 'lit-html';
import type { App } from '../../src/runtime/create-app';
import { GOODS_FRAME, GOODS_PAGE, HEADER_HEIGHT } from './protocol';

/** The window's header; the goods list below it is a frame with bounce, for pull-to-refresh. */
export default function shopPage(app: App): void {
  const doc = app.host.page.document;
  render(
    html`<header
      style="height: ${HEADER_HEIGHT}px; display: flex; align-items: center; justify-content: center;
        background: #fff; border-bottom: 0.5px solid #e5e5e5; font: 600 17px/1 sans-serif; color: #1c1c1e"
    >
      好物推荐
    </header>`,
    doc.body,
  );
  // Removes the browser's default body margin, which would push the header down under the frame.
  doc.body.style.margin = '0';
  app.ready(() =>
    app.host.frames.open({
      name: GOODS_FRAME,
      page: GOODS_PAGE,
      rect: { x: 0, y: HEADER_HEIGHT, w: 'auto', h: 'auto' },
      bounce: true,
      animation: { kind: 'none' },
    }),
  );
}
