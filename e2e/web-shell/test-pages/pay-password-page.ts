/*
 * Renders forty rows to scroll, creates one keypad on the page's document and publishes functions
 * that show it, close it and read back what its handlers received. Outcomes are kept as strings in
 * order of arrival, so a test can tell an entered code from a cancel.
 */
import { html, render } from 'lit-html';
import { createPayPassword } from '../../../src/components/pay-password/pay-password';
import type { App } from '../../../src/runtime/create-app';
import type { PayPasswordPageApi } from './pay-protocol';
import { TEST_PAGE_KEY } from './protocol';

/** A long page holding the payment-password keypad, as a screen that asks for it would. */
export default function payPasswordPage(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  render(
    html`<main style="font: 15px/1.6 sans-serif; color: #333; padding: 16px">
      <h1 style="font-size: 17px; margin: 0 0 12px">余额支付</h1>
      <p>订单金额 <strong style="color: #d02a30">¥128.00</strong></p>
      ${Array.from({ length: 40 }, (_, i) => html`<p style="color: #999">订单明细第 ${i + 1} 行</p>`)}
    </main>`,
    doc.body,
  );
  doc.body.style.margin = '0';
  const keypad = createPayPassword(doc, { timers: host.timers });
  const events: string[] = [];
  const api: PayPasswordPageApi = {
    // Each call passes new handlers, but they append to the same `events`; the code 123456 is
    // noted as "success 123456".
    show: () =>
      keypad.show(
        (code: string) => events.push(`success ${code}`),
        () => events.push('cancel'),
      ),
    close: () => keypad.close(),
    events: () => events,
    scrollTop: () => doc.scrollingElement?.scrollTop ?? 0,
  };
  const view = doc.defaultView;
  if (view) Reflect.set(view, TEST_PAGE_KEY, api);
}
