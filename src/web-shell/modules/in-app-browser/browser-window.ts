/*
 * Builds the template of the browser window: a title bar in the colours asked for, a close button,
 * and the given iframe as the body.
 */
import { html, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';

/**
 * Only three or six hex digits pass: '#fff' is used, while 'red' or '#ffffff80' gives the
 * fallback.
 */
const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const colour = (value: unknown, fallback: string): string =>
  typeof value === 'string' && COLOUR.test(value) ? value : fallback;

/** The in-app browser's own window: a title bar (close control, the page's host) over the page. */
export function browserWindow(
  frame: HTMLIFrameElement,
  url: URL,
  titleBar: { background?: unknown; textColor?: unknown },
  close: () => void,
): TemplateResult {
  const bar = {
    background: colour(titleBar.background, '#fff'),
    color: colour(titleBar.textColor, '#313131'),
  };
  // The title is the host of the `url` passed in, so it does not follow later navigation inside
  // the frame.
  return html`<section class="cv-browser" aria-label="网页">
    <header class="cv-browser-bar" style=${styleMap(bar)}>
      <button type="button" class="cv-browser-close" aria-label="关闭" @click=${close}>
        <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18"></path></svg>
      </button>
      <h1 class="cv-browser-title">${url.host}</h1>
    </header>
    <div class="cv-browser-body">${frame}</div>
  </section>`;
}
