import { html, render } from 'lit-html';
import type { App } from '../../runtime';
import { viewerBarSheet } from './picture-viewer/viewer-bars';

/** Frame `pictureMenu` of the picture viewer: saves the picture shown to the album. */
export default function pictureMenu(app: App): void {
  const doc = app.host.page.document;
  app.insertSheet(viewerBarSheet);
  render(
    html`<div class="pv-bar pv-menu">
      <button class="pv-save" @click=${() => app.fire({ event: 'save', win: 'picture' })}>保存图片到相册</button>
    </div>`,
    doc.body,
    { creationScope: doc },
  );
}
