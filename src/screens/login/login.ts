/*
 * Draws the window's top part with lit-html and shows the chosen sign-in frame below it. A tab
 * click goes through `fnSwithFrame`, which stores the index, redraws so the highlight follows,
 * hides both frames and opens the chosen one. The first frame takes the same path once `app.ready`
 * calls back, after the sheet is inserted and the top is drawn. `backHome` is read once, handed on
 * to the frames and to `register`, and decides what going back does.
 */
import { html, render } from 'lit-html';
import type { App, PageBar } from '../../runtime';
import { backButton, header } from '../shared-styles/header';
import { sizes } from '../shared-styles/tokens';
import { loginTopSizes, loginWindowSheet } from './login-styles';

const tabs = [
  { label: '密码登录', frame: 'loginPwd' },
  { label: '短信验证登录', frame: 'loginMsg' },
] as const;

/** Header, logo and the tabs. */
const loginTop: PageBar = {
  selector: '.login-top',
  height: sizes.headerHeight + loginTopSizes.logo + loginTopSizes.tabs,
};

/** The window `login`: header, logo and the two sign-in tabs, each a frame below them. */
export default function login(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  // The comparison is strict: the text 'true' or the number 1 counts as false here.
  const backHome = host.page.pageParam.backHome === true;
  let active = 0;

  const openRegister = (): void => {
    app.openWin('register', { backHome });
  };

  const draw = (): void => {
    render(
      html`<div class="login-top">
        ${header('', {
          left: backButton(),
          right: html`<button class="register-link" type="button" @click=${openRegister}>新注册用户</button>`,
        })}
        <div class="login-logo"><img src=${host.page.resourceUrl(app.shareCfg.loginLogo)} alt="Corvana" /></div>
        <nav class="login-tabs" role="tablist">
          ${tabs.map(
            (tab, index) => html`<button
              class="login-tab ${index === active ? 'active' : ''}"
              type="button"
              role="tab"
              aria-selected=${index === active ? 'true' : 'false'}
              data-index=${index}
              @click=${() => fnSwithFrame(index)}
            >
              ${tab.label}
            </button>`,
          )}
        </nav>
      </div>`,
      doc.body,
      { creationScope: doc },
    );
  };

  function fnSwithFrame(index: number): void {
    const tab = tabs[index];
    // An index without a tab, such as 2, changes neither the highlight nor the shown frame.
    if (!tab) return;
    active = index;
    draw();
    // Hiding the chosen frame along with the other means no record is needed of which one was
    // showing.
    for (const { frame } of tabs) app.hideFrame(frame);
    app.openFrame(
      tab.frame,
      { below: loginTop },
      { backHome },
      { bounce: false, animation: { kind: 'fade', curve: 'ease_out' } },
    );
  }

  // After a forced sign-out, going back leaves signed out at the home screen.
  app.resetGoBack(() => {
    if (!backHome) return true;
    app.fire({ event: 'goApp', win: 'root', param: { type: 'logout' } });
    return false;
  });

  app.insertSheet(loginWindowSheet);
  draw();
  app.ready(() => fnSwithFrame(0));
}
