/** A sandbox payment id: an opaque random text. */
const PAYMENT_ID = /^[A-Za-z0-9_-]{16,128}$/;

export const sandboxPaymentId = (value: unknown): string | null =>
  typeof value === 'string' && PAYMENT_ID.test(value) ? value : null;

/** The payment id inside an Alipay order text (`key="value"&…`), or null when it has none. */
export function paymentIdOfOrderInfo(orderInfo: unknown): string | null {
  if (typeof orderInfo !== 'string') return null;
  for (const pair of orderInfo.split('&')) {
    const match = /^sandbox_payment="([^"]*)"$/.exec(pair.trim());
    if (match) return sandboxPaymentId(match[1]);
  }
  return null;
}
