/*
 * Builds the markup of a bottom action sheet and reports a tap as a 1-based number: with three
 * buttons the choices answer 1 to 3 and cancel answers 4.
 */
import { html, nothing, type TemplateResult } from 'lit-html';

/** A sheet rising from the bottom: buttons 1…n, then the cancel button n + 1. */
export function actionSheetView(
  req: { title?: string; cancelTitle: string; buttons: string[] },
  answer: (index: number) => void,
): TemplateResult {
  // An empty title leaves out its row, while an empty `cancelTitle` falls back to "取消".
  return html`<div class="cv-sheet">
    <div class="cv-sheet-group">
      ${req.title ? html`<div class="cv-sheet-title">${req.title}</div>` : nothing}
      ${req.buttons.map(
        (label, i) =>
          html`<button type="button" class="cv-sheet-button" @click=${() => answer(i + 1)}>${label}</button>`,
      )}
    </div>
    <button type="button" class="cv-sheet-button cv-sheet-cancel" @click=${() => answer(req.buttons.length + 1)}>
      ${req.cancelTitle || '取消'}
    </button>
  </div>`;
}
