export interface AlipayModule {
  /** `code` "9000" is success; anything else is failure or cancel. */
  pay(req: { orderInfo: string }, cb: (r: { code: string }) => void): void;
}

export interface WechatPayRequest {
  apiKey: string;
  orderId: string;
  mchId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface WechatPayModule {
  pay(req: WechatPayRequest, cb: (r: { status: boolean }) => void): void;
}
