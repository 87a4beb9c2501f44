import { isRecord } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { mergeSignIn } from './merge-sign-in';
import { verifyForm } from './verifyForm';

export type LoginType = 1 | 2;

export interface SignInForm {
  form: HTMLFormElement;
  button: HTMLButtonElement;
  loginType: LoginType;
  /** Opened after a forced sign-out: success restarts the app at its home screen. */
  backHome: boolean;
}

const submitLabel = '登录';
const busyLabel = '登录中...';
const busyText = '网络繁忙，请稍后重试';
const afterSignInMs = 1500;
const closeSignInMs = 2000;

/** `clickSubBtn` of a sign-in frame: checks the form, signs in, tells the app and leaves. */
export function signInAction(app: App, { form, button, loginType, backHome }: SignInForm): () => void {
  const { host } = app;
  // Once a sign-in has succeeded the frame only waits to close.
  let signedIn = false;

  const leave = (): void => {
    if (backHome) {
      host.timers.setTimeout(() => {
        app.fire({ event: 'goApp', win: 'root', param: { type: 'backHome' } });
      }, afterSignInMs);
      return;
    }
    // A frame has no page history of its own here, so stepping back closes the window.
    host.timers.setTimeout(() => app.closeWin(), afterSignInMs);
    host.timers.setTimeout(() => app.closeWin('login'), closeSignInMs);
  };

  const succeed = (datas: Json): void => {
    if (!isRecord(datas)) {
      app.toast(busyText);
      return;
    }
    signedIn = true;
    const userInfo = mergeSignIn(app, datas);
    app.fire({ event: 'changeMsg', win: 'main', param: {} });
    app.broadcast('upUser', { userInfo });
    leave();
  };

  return function clickSubBtn(): void {
    if (button.disabled || signedIn) return;
    const fields = verifyForm(app, form);
    if (!fields) return;
    button.disabled = true;
    button.textContent = busyLabel;
    app.cover('transparent');
    app.post({
      url: app.api('login', ''),
      data: { mobile: '', ...fields, login_type: loginType },
      callBack: () => {
        app.closeCover();
        button.textContent = submitLabel;
        button.disabled = false;
      },
      success: succeed,
    });
  };
}
