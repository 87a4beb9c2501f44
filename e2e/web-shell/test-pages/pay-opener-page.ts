import type { App } from '../../../src/runtime/create-app';
import type { PayOpenerPageApi } from './pay-protocol';
import { TEST_PAGE_KEY } from './protocol';

/** Stands in for the cashier: opens the payment result of an order, for a signed-in member. */
export default function payOpenerPage(app: App): void {
  const api: PayOpenerPageApi = {
    openResult: (paySN) => {
      app.setStorage('user', { token: 'tok-e2e', uid: 7, username: '小柯' });
      app.openWin('payCall', { paySN, status: true }, { bounce: false });
    },
  };
  const view = app.host.page.document.defaultView;
  if (view) Reflect.set(view, TEST_PAGE_KEY, api);
}
