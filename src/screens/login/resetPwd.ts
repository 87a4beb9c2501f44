import type { App } from '../../runtime';
import { drawAccountForm } from './account/account-form';
import { accountSubmit } from './account/account-submit';
import { wireCodeButton } from './account/code-button';
import { signOutHere } from './account/sign-out-here';

const resetText = '重置成功';
const handOverMs = 500;
const closeMs = 2000;

/**
 * Window `resetPwd`: a new password with number and SMS code. The server ends every session of
 * the member, so this device signs out too and leads to the sign-in.
 */
export default function resetPwd(app: App): void {
  const { host } = app;
  const fromSignIn = host.page.pageParam.name === 'login';
  const accountForm = drawAccountForm(app, {
    heading: '重置密码',
    submitLabel: '确认重置',
    limitMobile: true,
  });
  wireCodeButton(app, accountForm.codeButton, accountForm.mobile, 'mobileForget');

  const clickSubmit = accountSubmit(app, accountForm, {
    op: 'find_password',
    busyLabel: '修改中...',
    doneLabel: '确认重置',
    succeed() {
      app.toast(resetText);
      signOutHere(app);
      host.timers.setTimeout(() => {
        if (fromSignIn) app.goBack(true);
        else app.openWin('login', { backHome: true }, { bounce: false, swipeBack: false });
      }, handOverMs);
      host.timers.setTimeout(() => app.closeWin('resetPwd'), closeMs);
      return true;
    },
  });
  accountForm.submit.addEventListener('click', clickSubmit);
}
