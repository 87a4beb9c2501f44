/*
 * Publishes functions that start a payment, post a message to the parent window and open or close
 * windows. Both payment modules report into one array, so answers stand in order of arrival and do
 * not say which module they came from.
 */
import type { App } from '../../../src/runtime/create-app';
import type { PaymentPageApi } from './payment-protocol';
import { TEST_PAGE_KEY } from './protocol';

/** A plain page offering the payment modules to the tests. */
export default function paymentPage(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  doc.body.textContent = `支付 · ${host.page.winName}`;
  const answers: unknown[] = [];
  const { alipay, wechatPay } = host.modules;
  const api: PaymentPageApi = {
    alipay: (orderInfo) => alipay.pay({ orderInfo }, (result) => answers.push(result)),
    wechatPay: (orderId) =>
      wechatPay.pay(
        {
          apiKey: 'wx0123456789abcdef',
          orderId,
          mchId: '1900000109',
          nonceStr: 'n',
          timeStamp: '1',
          package: 'Sign=WXPay',
          sign: 's',
        },
        (result) => answers.push(result),
      ),
    answers: () => answers,
    postToHost: (message) => doc.defaultView?.parent.postMessage(message, '*'),
    openWindow: (name) => host.windows.open({ name, page: host.page.pageName, animation: { kind: 'none' } }),
    // An empty name is left out of the request: '' gives `{}`, while 'second' gives `{ name:
    // 'second' }`.
    closeWindow: (name) => host.windows.close(name === '' ? {} : { name }),
  };
  const view = doc.defaultView;
  if (view) Reflect.set(view, TEST_PAGE_KEY, api);
}
