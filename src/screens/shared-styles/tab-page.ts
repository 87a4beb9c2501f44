import { html, render } from 'lit-html';
import type { App } from '../../runtime';
import { baseSheet } from './base';
import { header, headerSheet } from './header';
import { colors } from './tokens';

/** Look of a tab's page inside `main`: the header over the page background. */
export const tabPageSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; }
.tab-page { min-height: 100%; display: flex; flex-direction: column; }
`;

/** Draws a tab's page with its header; drawn before the ready signal so start-up pads the header. */
export function drawTabPage(app: App, title: string): void {
  const doc = app.host.page.document;
  app.insertSheet(tabPageSheet);
  render(html`<div class="tab-page">${header(title)}</div>`, doc.body, { creationScope: doc });
}
