import { isRecord } from '../../lib/server-values';
import type { App } from '../../runtime';
import { showTab } from '../shared/show-tab';
import { drawAccountForm } from './account/account-form';
import { accountSubmit } from './account/account-submit';
import { wireCodeButton } from './account/code-button';
import { mergeSignIn } from './merge-sign-in';

const afterRegisterMs = 1500;
const busyText = '网络繁忙，请稍后重试';

/** Window `register`: a new member with number, SMS code and password, signed in at once. */
export default function register(app: App): void {
  const { host } = app;
  // Any true value counts: a form or a link may give it as text or number.
  const flag = host.page.pageParam.backHome;
  const backHome = flag === true || flag === 'true' || flag === 1 || flag === '1';
  const accountForm = drawAccountForm(app, { heading: '欢迎加入团购会员', submitLabel: '注册并登录' });
  wireCodeButton(app, accountForm.codeButton, accountForm.mobile, 'mobileRegister');

  const leave = (): void => {
    if (backHome) {
      app.fire({ event: 'goApp', win: 'root', param: { type: 'backHome' } });
      return;
    }
    showTab(app, 0);
  };

  const clickSubmit = accountSubmit(app, accountForm, {
    op: 'registCheck',
    busyLabel: '发送中...',
    doneLabel: '确认注册',
    succeed(datas) {
      if (!isRecord(datas)) {
        app.toast(busyText);
        return false;
      }
      const userInfo = mergeSignIn(app, datas);
      app.fire({ event: 'changeMsg', win: 'main', param: {} });
      app.broadcast('upUser', { userInfo });
      host.timers.setTimeout(leave, afterRegisterMs);
      return true;
    },
  });
  accountForm.submit.addEventListener('click', clickSubmit);
}
