import { html, type TemplateResult } from 'lit-html';
import { fieldIcon } from './login-icons';

/** The mobile-number field every sign-in form starts with; `autocomplete` tells the browser what it is for. */
export const mobileField = (autocomplete: 'username' | 'tel'): TemplateResult =>
  html`<label class="field">
    ${fieldIcon('mobile')}
    <input name="mobile" type="tel" inputmode="numeric" autocomplete=${autocomplete} placeholder="请输入手机号" />
  </label>`;
