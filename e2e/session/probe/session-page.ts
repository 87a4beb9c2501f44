import type { App } from '../../../src/runtime/create-app';
import { SESSION_PROBE_KEY, type SessionProbe } from './protocol';

/** A test page that signs in through `app`, keeps the answer as the session and calls a member operation. */
export default function sessionPage(app: App): void {
  const operation = (query: string) => `${app.config.url}?${query}`;
  const probe: SessionProbe = {
    signIn: (mobile, password) =>
      new Promise((settle) => {
        app.post({
          url: operation('act=login'),
          data: { mobile, password, login_type: 1 },
          success: (datas) => {
            app.setStorage('user', datas);
            settle(datas);
          },
        });
      }),
    checkMessage: () =>
      new Promise((settle) => {
        app.post({ url: operation('act=message&op=checkMessage'), success: settle }, true);
      }),
    session: () => app.checkLogin(),
    entry: () => ({ url: app.config.url, appId: app.config.appId }),
  };
  const view = app.host.page.document.defaultView;
  if (view) Reflect.set(view, SESSION_PROBE_KEY, probe);
}
