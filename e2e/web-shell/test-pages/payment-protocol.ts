/** The payment page: the two payment modules, one call each. */
export interface PaymentPageApi {
  /** Pays through Alipay with the order text; the answers collect in `answers`. */
  alipay(orderInfo: string): void;
  /** Pays through WeChat Pay with the prepay id; the answers collect in `answers`. */
  wechatPay(orderId: string): void;
  answers(): unknown[];
  /** Posts `message` from this page to the host document, as a page that tries to pass for the sheet. */
  postToHost(message: unknown): void;
  /** Opens window `name` on this page. */
  openWindow(name: string): void;
  /** Closes window `name` (the current one when empty). */
  closeWindow(name: string): void;
}
