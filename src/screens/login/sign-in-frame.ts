import { html, render, type TemplateResult } from 'lit-html';
import type { App } from '../../runtime';
import { signInFrameSheet } from './login-styles';
import { type LoginType, signInAction } from './sign-in';

/** Opens the password reset, telling it that sign-in sent the member there. */
function openReset(app: App): void {
  app.openWin('resetPwd', { name: 'login' });
}

/**
 * Draws a sign-in frame: its fields, "登录" and "忘记密码?". Answers the form, so the frame
 * can wire controls of its own fields.
 */
export function drawSignInFrame(app: App, fields: TemplateResult, loginType: LoginType): HTMLFormElement {
  const doc = app.host.page.document;
  const backHome = app.host.page.pageParam.backHome === true;
  let clickSubBtn = (): void => {};
  app.insertSheet(signInFrameSheet);
  render(
    html`<form class="login-form" novalidate @submit=${(event: Event) => event.preventDefault()}>
      ${fields}
      <button class="submit" type="button" @click=${() => clickSubBtn()}>登录</button>
      <div class="links">
        <button class="link forget" type="button" @click=${() => openReset(app)}>忘记密码?</button>
      </div>
    </form>`,
    doc.body,
    { creationScope: doc },
  );
  const form = doc.querySelector<HTMLFormElement>('form.login-form');
  const button = form?.querySelector<HTMLButtonElement>('.submit');
  if (!form || !button) throw new Error('the sign-in form was not drawn');
  clickSubBtn = signInAction(app, { form, button, loginType, backHome });
  return form;
}
