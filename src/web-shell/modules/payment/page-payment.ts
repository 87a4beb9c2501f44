import type { AlipayModule, WechatPayModule } from '../../../platform';
import type { PageSlot } from '../../pages/page-slot';
import { paymentIdOfOrderInfo, sandboxPaymentId } from './sandbox-payment-id';
import { openSandboxSheet, type SandboxSheetDeps } from './sandbox-sheet';

export type PaymentDeps = SandboxSheetDeps;

const ALIPAY_CODES = { paid: '9000', cancelled: '6001', failed: '4000' } as const;

/** Alipay in the sandbox: the order text names the sandbox payment the sheet settles. */
export function pageAlipay(slot: PageSlot, deps: PaymentDeps): AlipayModule {
  return {
    pay(req, cb) {
      const payment = paymentIdOfOrderInfo(req?.orderInfo);
      if (payment === null) {
        slot.deliver(cb, { code: ALIPAY_CODES.failed });
        return;
      }
      openSandboxSheet(slot, deps, '支付宝', payment, (outcome) => cb({ code: ALIPAY_CODES[outcome] }));
    },
  };
}

/** WeChat Pay in the sandbox: the prepay id is the sandbox payment the sheet settles. */
export function pageWechatPay(slot: PageSlot, deps: PaymentDeps): WechatPayModule {
  return {
    pay(req, cb) {
      const payment = sandboxPaymentId(req?.orderId);
      if (payment === null) {
        slot.deliver(cb, { status: false });
        return;
      }
      openSandboxSheet(slot, deps, '微信支付', payment, (outcome) => cb({ status: outcome === 'paid' }));
    },
  };
}
