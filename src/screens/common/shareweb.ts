/*
 * Draws a header over the web page named in the window's parameters, and passes those same
 * parameters on when the member shares it. The header is rendered at once, while the embedded view
 * opens in the ready callback, since its top edge is worked out from the document that holds the
 * header. That view belongs to a module and is placed by rectangle, outside the DOM.
 */
import { html, render } from 'lit-html';
import { textOf } from '../../lib/server-values';
import { type App, checkeURL } from '../../runtime';
import { headerHeight } from '../shared/header-height';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';

const pageSheet = `${baseSheet}${headerSheet}
body { background: ${colors.surface}; overflow: hidden; }
.hd .share-button { width: ${sizes.headerHeight}px; height: ${sizes.headerHeight}px; display: flex; align-items: center; justify-content: center; }
.hd .share-button svg { width: 22px; height: 22px; fill: none; stroke: currentColor; stroke-width: 1.8; stroke-linecap: round; stroke-linejoin: round; }
.hd .share-button:active { opacity: 0.5; }
`;

const shareButton = (onTap: () => void) =>
  html`<button type="button" class="share-button" aria-label="分享" @click=${onTap}>
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3.5v11M7.5 8 12 3.5 16.5 8"></path>
      <path d="M8.5 11H6a1.5 1.5 0 0 0-1.5 1.5v6A1.5 1.5 0 0 0 6 20h12a1.5 1.5 0 0 0 1.5-1.5v-6A1.5 1.5 0 0 0 18 11h-2.5"></path>
    </svg>
  </button>`;

/**
 * The shared web page: a header with back control, the page's title and a share button, and
 * the web page itself in the in-app browser's view below it. Only a web address is shown.
 */
export default function shareweb(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const { pageParam } = host.page;
  const title = textOf(pageParam.title);
  // Trimmed once here, so the address that is checked, opened and shared is the same string.
  const url = textOf(pageParam.url).trim();

  const goShare = () => {
    if (app.checkLogin(true) === false) return;
    app.goShare(
      {
        title,
        shareConfig: {
          recommendTitle: title,
          recommendText: textOf(pageParam.text),
          recommendUrl: url,
          recommendImg: textOf(pageParam.img),
          recommendImg2: textOf(pageParam.img2),
        },
      },
      true,
    );
  };

  app.insertSheet(pageSheet);
  render(header(title, { left: backButton(), right: shareButton(goShare) }), doc.body, {
    creationScope: doc,
  });

  app.ready(() => {
    if (!checkeURL(url)) return;
    const top = headerHeight(doc);
    const { winWidth, winHeight } = host.page;
    // Under a 64 px header in a 375 by 667 window, the view starts at y 64 and is 603 px high,
    // which keeps the back and share controls uncovered.
    host.modules.inAppBrowser.openEmbedded({ url, rect: { x: 0, y: top, w: winWidth, h: winHeight - top } });
  });
}
