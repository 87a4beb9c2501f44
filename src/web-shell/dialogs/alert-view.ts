/*
 * Builds the boxes for messages and text prompts. Both views supply default labels when the
 * request names no buttons, and both use the same button row, which answers with the position
 * tapped. The prompt wraps that answer to add the text of its field.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { ref } from 'lit-html/directives/ref.js';

/** Buttons of an alert box: side by side when two or fewer, else stacked. 1-based answers. */
function buttonRow(buttons: string[], answer: (index: number) => void): TemplateResult {
  // The last button is the emphasised one, but only when it has company: two buttons sit side by
  // side with the second strong, three are stacked with the third strong.
  const stacked = buttons.length > 2;
  return html`<div class=${classMap({ 'cv-alert-buttons': true, 'cv-stacked': stacked })}>
    ${buttons.map(
      (label, i) =>
        html`<button type="button" class=${classMap({ 'cv-alert-button': true, 'cv-strong': i === buttons.length - 1 && buttons.length > 1 })}
          @click=${() => answer(i + 1)}>${label}</button>`,
    )}
  </div>`;
}

export function alertView(
  req: { title: string; msg: string; buttons: string[] },
  answer: (index: number) => void,
): TemplateResult {
  const buttons = req.buttons.length > 0 ? req.buttons : ['确定'];
  return html`<div class="cv-alert">
    <div class="cv-alert-body">
      ${req.title ? html`<div class="cv-alert-title">${req.title}</div>` : nothing}
      ${req.msg ? html`<div class="cv-alert-msg">${req.msg}</div>` : nothing}
    </div>
    ${buttonRow(buttons, answer)}
  </div>`;
}

export function promptView(
  req: { title: string; msg: string; text: string; buttons: string[] },
  answer: (result: { buttonIndex: number; text: string }) => void,
): TemplateResult {
  const buttons = req.buttons.length > 0 ? req.buttons : ['取消', '确定'];
  // Each call makes a new `field` and `keep`. Lit hands the input to a changed ref callback again,
  // so the buttons of a repaint still read the live field.
  let field: HTMLInputElement | undefined;
  const keep = (el: Element | undefined) => {
    if (el instanceof HTMLInputElement) {
      field = el;
      // Lit runs the ref before the new nodes are in the document, where focus would have no
      // effect.
      queueMicrotask(() => el.focus());
    }
  };
  // `req.text` is only a placeholder, so an untouched field answers with ''. Enter counts as the
  // last button, which is 2 with the default pair.
  const choose = (buttonIndex: number) => answer({ buttonIndex, text: field?.value ?? '' });
  return html`<div class="cv-alert">
    <div class="cv-alert-body">
      ${req.title ? html`<div class="cv-alert-title">${req.title}</div>` : nothing}
      ${req.msg ? html`<div class="cv-alert-msg">${req.msg}</div>` : nothing}
      <input class="cv-prompt-field" type="text" placeholder=${req.text} ${ref(keep)}
        @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && choose(buttons.length)} />
    </div>
    ${buttonRow(buttons, choose)}
  </div>`;
}
