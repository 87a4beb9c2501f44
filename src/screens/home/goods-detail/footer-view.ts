import { html, type TemplateResult } from 'lit-html';
import { chatIcon } from './icons';

export interface FooterModel {
  label: string;
  enabled: boolean;
  chat(): void;
  buy(): void;
}

/** The window's footer: the chat button and the buy button, which looks disabled while buying is not open. */
export function footerView(model: FooterModel): TemplateResult {
  return html`<footer class="gd-foot">
    <button class="gd-chat" @click=${model.chat}>${chatIcon}<span>客服</span></button>
    <button class="gd-buy ${model.enabled ? '' : 'off'}" aria-disabled=${String(!model.enabled)} @click=${model.buy}>
      ${model.label}
    </button>
  </footer>`;
}
