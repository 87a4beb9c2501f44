/*
 * Draws the form shared by the registration and reset windows and hands its live elements to the
 * caller. The caller supplies the texts and the mobile limit; sending the code and submitting are
 * wired outside, through the returned form, field and buttons. Drawing and looking up happen in
 * one call, so the caller never gets a half-built form.
 */
import { html, render } from 'lit-html';
import type { App } from '../../../runtime';
import { backButton, header } from '../../shared-styles/header';
import { fieldIcon } from '../login-icons';
import { accountWindowSheet } from './account-styles';

export interface AccountFormSetup {
  heading: string;
  submitLabel: string;
  /** The mobile field takes at most 11 characters. */
  limitMobile?: boolean;
}

/**
 * These are the elements in the page, not copies: changing `submit.disabled` or a label changes
 * what the user sees.
 */
export interface AccountForm {
  form: HTMLFormElement;
  mobile: HTMLInputElement;
  codeButton: HTMLButtonElement;
  submit: HTMLButtonElement;
}

/**
 * `new-password` tells the browser to offer no saved password, since both windows set a new one.
 */
const passwordField = (name: 'password' | 'password2', placeholder: string) =>
  html`<label class="field">
    ${fieldIcon('password')}
    <input name=${name} type="password" autocomplete="new-password" placeholder=${placeholder} />
  </label>`;

/**
 * Draws the registration or reset window: back arrow, logo, heading, the four fields in the order
 * the form check needs (password before password2, both masked) and the submit button.
 */
export function drawAccountForm(app: App, setup: AccountFormSetup): AccountForm {
  // The page's own document is used for drawing and as lit's `creationScope`, so the nodes are
  // created in the document they are shown in, even if the code runs under another global one.
  const doc = app.host.page.document;
  app.insertSheet(accountWindowSheet);
  render(
    html`<div class="account-top">${header('', { left: backButton() })}</div>
      <main class="account-body">
        <div class="account-logo">
          <img src=${app.host.page.resourceUrl(app.shareCfg.loginLogo)} alt="Corvana" />
        </div>
        <h2 class="account-heading">${setup.heading}</h2>
        <form class="login-form" novalidate @submit=${(event: Event) => event.preventDefault()}>
          <label class="field">
            ${fieldIcon('mobile')}
            <input
              name="mobile"
              type="tel"
              inputmode="numeric"
              autocomplete="tel"
              maxlength=${setup.limitMobile ? '11' : '64'}
              placeholder="请输入手机号"
            />
          </label>
          <div class="field">
            ${fieldIcon('verify')}
            <input
              name="verify"
              type="text"
              inputmode="numeric"
              autocomplete="one-time-code"
              placeholder="请输入短信验证码"
            />
            <button class="code-btn" type="button">获取验证码</button>
          </div>
          ${passwordField('password', '请输入密码')} ${passwordField('password2', '请再次确认密码')}
          <button class="submit" type="button">${setup.submitLabel}</button>
        </form>
      </main>`,
    doc.body,
    { creationScope: doc },
  );
  // lit renders synchronously, so the elements can be looked up right after `render`. The inner
  // lookups start from the form and give undefined when it is missing.
  const form = doc.querySelector<HTMLFormElement>('form.login-form');
  const mobile = form?.querySelector<HTMLInputElement>('input[name="mobile"]');
  const codeButton = form?.querySelector<HTMLButtonElement>('.code-btn');
  const submit = form?.querySelector<HTMLButtonElement>('.submit');
  // Narrows the four results to non-null types and stops early if a selector and the template no
  // longer match.
  if (!form || !mobile || !codeButton || !submit) throw new Error('the account form was not drawn');
  return { form, mobile, codeButton, submit };
}
