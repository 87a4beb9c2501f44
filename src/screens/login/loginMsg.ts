/*
 * Builds the fields for sign-in by SMS code and passes them to `drawSignInFrame`, which draws the
 * form and sends it with login type 2. The code button is wired here: a click checks the number
 * and then hands over to `getCode`. That wiring has to follow the drawing, since it looks up the
 * drawn elements.
 */
import { html } from 'lit-html';
import type { App } from '../../runtime';
import { getCode } from './getCode';
import { mobileField } from './login-fields';
import { fieldIcon } from './login-icons';
import { drawSignInFrame } from './sign-in-frame';

const mobileDigits = /^\d{9,}$/;
const mobileLength = 11;
const badMobileText = '请输入正确的手机号';

/** Frame `loginMsg` of window `login`: sign-in with mobile number and an SMS code. */
export default function loginMsg(app: App): void {
  const form = drawSignInFrame(
    app,
    html`${mobileField('tel')}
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
      </div>`,
    2,
  );
  const mobile = form.querySelector<HTMLInputElement>('input[name="mobile"]');
  const codeButton = form.querySelector<HTMLButtonElement>('.code-btn');
  if (!mobile || !codeButton) throw new Error('the code sign-in form was not drawn');

  codeButton.addEventListener('click', () => {
    if (codeButton.disabled) return;
    const number = mobile.value;
    // Together the two tests accept exactly 11 digits: '1380000000' matches the pattern but is too
    // short, '1380000000a' has the length but fails the pattern.
    if (!mobileDigits.test(number) || number.length !== mobileLength) {
      app.alert(badMobileText);
      return;
    }
    getCode(app, codeButton, 'mobileLogin', { mobile: number, appid: app.config.appId });
  });
}
