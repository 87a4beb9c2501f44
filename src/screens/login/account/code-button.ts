import type { App } from '../../../runtime';
import { type CodeKind, getCode } from '../getCode';

const mobileDigits = /^\d{9,}$/;
const mobileLength = 11;
const badMobileText = '请输入正确的手机号';

/** The code button of a form: the typed number must be 11 digits before a code of the kind is asked for. */
export function wireCodeButton(
  app: App,
  button: HTMLButtonElement,
  mobile: HTMLInputElement,
  kind: CodeKind,
): void {
  button.addEventListener('click', () => {
    if (button.disabled) return;
    const number = mobile.value;
    if (!mobileDigits.test(number) || number.length !== mobileLength) {
      app.alert(badMobileText);
      return;
    }
    getCode(app, button, kind, { mobile: number, appid: app.config.appId });
  });
}
