import { html, type TemplateResult } from 'lit-html';

/** The header's back control with the word "返回" beside the arrow. */
export function backWithWord(): TemplateResult {
  return html`<button class="go-back back-word">
    <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5"></path></svg><span>返回</span>
  </button>`;
}
