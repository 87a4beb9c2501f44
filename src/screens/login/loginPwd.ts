/*
 * Supplies the mobile and password fields to `drawSignInFrame`, which draws the form, wires its
 * button and sends login type 1; the returned form is not needed, as no field here has a handler
 * of its own.
 */
import { html } from 'lit-html';
import type { App } from '../../runtime';
import { mobileField } from './login-fields';
import { fieldIcon } from './login-icons';
import { drawSignInFrame } from './sign-in-frame';

/** Frame `loginPwd` of window `login`: sign-in with mobile number and password. */
export default function loginPwd(app: App): void {
  drawSignInFrame(
    app,
    html`${mobileField('username')}
      <label class="field">
        ${fieldIcon('password')}
        <input
          name="password"
          type="password"
          maxlength="16"
          autocomplete="current-password"
          placeholder="请输入密码"
        />
      </label>`,
    1,
  );
}
