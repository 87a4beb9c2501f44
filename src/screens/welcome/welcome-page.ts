import { html, render, type TemplateResult } from 'lit-html';
import type { App } from '../../runtime';

/** The shell draws each welcome picture behind its page; the page itself stays see-through. */
const welcomeSheet = `
html, body { height: 100%; margin: 0; background: transparent; overflow: hidden; }
.welcome { position: fixed; inset: 0; }
.welcome-text { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
button.welcome { display: block; width: 100%; height: 100%; border: 0; padding: 0; background: transparent; cursor: pointer; -webkit-tap-highlight-color: transparent; }
`;

/** Draws a welcome page over its picture. */
export function drawWelcomePage(app: App, content: TemplateResult): void {
  const doc = app.host.page.document;
  app.insertSheet(welcomeSheet);
  render(content, doc.body, { creationScope: doc });
}

/** What the picture says, for screen readers. */
export const pictureText = (text: string): TemplateResult => html`<p class="welcome-text">${text}</p>`;
