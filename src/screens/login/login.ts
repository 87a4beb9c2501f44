import { html, render } from 'lit-html';
import type { App } from '../../runtime';
import { backButton, header } from '../shared-styles/header';
import { sizes } from '../shared-styles/tokens';
import { loginTopSizes, loginWindowSheet } from './login-styles';

const tabs = [
  { label: '密码登录', frame: 'loginPwd', page: 'login/loginPwd' },
  { label: '短信验证登录', frame: 'loginMsg', page: 'login/loginMsg' },
] as const;

/** The window `login`: header, logo and the two sign-in tabs, each a frame below them. */
export default function login(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const backHome = host.page.pageParam.backHome === true;
  let active = 0;

  const openRegister = (): void => {
    host.windows.open({ name: 'register', page: 'login/register', pageParam: { backHome } });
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

  /** Height of header, logo and tabs; laid out by the page when it can measure, else from their sizes. */
  const topHeight = (): number => {
    const measured = doc.querySelector('.login-top')?.getBoundingClientRect().height;
    if (measured) return Math.round(measured);
    const padding = Number.parseFloat(doc.querySelector<HTMLElement>('.hd')?.style.paddingTop ?? '') || 0;
    return padding + sizes.headerHeight + loginTopSizes.logo + loginTopSizes.tabs;
  };

  function fnSwithFrame(index: number): void {
    const tab = tabs[index];
    if (!tab) return;
    active = index;
    draw();
    for (const { frame } of tabs) app.hideFrame(frame);
    const y = topHeight();
    host.frames.open({
      name: tab.frame,
      page: tab.page,
      rect: { x: 0, y, w: host.page.winWidth, h: host.page.winHeight - y },
      pageParam: { backHome },
      bounce: false,
      animation: { kind: 'fade', curve: 'ease_out' },
    });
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
