/*
 * Draws the viewer's top bar, a back button and the position text, and draws it again whenever the
 * viewer fires `refreshInfo`. The position arrives as finished text such as "2/3", first as a page
 * parameter and later in the event, so nothing is counted here.
 */
import { html, render } from 'lit-html';
import type { App } from '../../runtime';
import { viewerBarSheet } from './picture-viewer/viewer-bars';
import { shownPosition } from './picture-viewer/viewer-request';

/** Frame `pictureTop` of the picture viewer: back to the opener, and the position "n/m". */
export default function pictureTop(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  app.insertSheet(viewerBarSheet);

  // Rendering into the same body updates the existing nodes, so the `aria-live` span stays in
  // place and its new text can be announced.
  const draw = (index: unknown): void => {
    const text = shownPosition(typeof index === 'string' || typeof index === 'number' ? index : undefined);
    render(
      html`<div class="pv-bar pv-top">
        <button class="pv-back" aria-label="返回" @click=${() => app.closeWin()}>
          <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5"></path></svg>
        </button>
        <span class="pv-position" aria-live="polite">${text}</span>
      </div>`,
      doc.body,
      { creationScope: doc },
    );
  };

  draw(host.page.pageParam.index);
  app.listen('refreshInfo', (value) => draw(value.index));
}
