import { html, render } from 'lit-html';
import { baseSheet } from '../screens/shared-styles/base';
import { backButton, header, headerSheet } from '../screens/shared-styles/header';
import { colors } from '../screens/shared-styles/tokens';
import type { ScreenModule } from './screen-module';

const missingPageSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; }
.missing-page { min-height: 100%; display: flex; flex-direction: column; }
.missing-body { flex: 1; display: flex; flex-direction: column; align-items: center; padding: 120px 24px 0; text-align: center; }
.missing-icon { width: 64px; height: 64px; margin-bottom: 16px; fill: none; stroke: ${colors.textFaint}; stroke-width: 1.4; stroke-linecap: round; stroke-linejoin: round; }
.missing-text { font-size: 15px; color: ${colors.textMuted}; }
.missing-name { margin-top: 6px; font-size: 12px; color: ${colors.textFaint}; word-break: break-all; }
`;

const pageIcon = html`<svg class="missing-icon" viewBox="0 0 64 64" aria-hidden="true">
  <path d="M18 8h20l12 12v34a2 2 0 0 1-2 2H18a2 2 0 0 1-2-2V10a2 2 0 0 1 2-2Z"></path>
  <path d="M38 8v12h12M24 34h16M24 42h10"></path>
</svg>`;

/**
 * The screen of a page whose module is not built or failed to load: a header with the back
 * control (the runtime binds it and the back key), a short notice and the page's name. It logs
 * why on the page's console.
 */
function missingPage(reason: string, error?: unknown): ScreenModule {
  return (app) => {
    const { page } = app.host;
    const doc = page.document;
    const details = error === undefined ? [] : [error];
    doc.defaultView?.console.error(`page ${page.pageName} ${reason}`, ...details);
    app.insertSheet(missingPageSheet);
    render(
      html`<div class="missing-page">
        ${header('', { left: backButton() })}
        <main class="missing-body">
          ${pageIcon}
          <p class="missing-text">页面暂未开放</p>
          <p class="missing-name">${page.pageName}</p>
        </main>
      </div>`,
      doc.body,
      { creationScope: doc },
    );
  };
}

/** The screen of a page that no module is built for. */
export const pageNotBuilt: ScreenModule = missingPage('is not built');

/** The page's screen as `load` finds it, or the missing-page screen saying why there is none. */
export async function screenOrMissingPage(
  load: (pageName: string) => Promise<ScreenModule | undefined>,
  pageName: string,
): Promise<ScreenModule> {
  try {
    return (await load(pageName)) ?? pageNotBuilt;
  } catch (error) {
    return missingPage('failed to load', error);
  }
}
