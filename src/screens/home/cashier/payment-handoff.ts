import { fieldOf, textOf } from '../../../lib/server-values';
import type { Json, NativeModules } from '../../../platform';

/** What the phone's payment module said: paid, or anything else (cancelled, failed). */
export type ModuleOutcome = 'paid' | 'notPaid';

/**
 * Hands the prepared payment of `code` to its module. False when the code has no module here
 * (nothing further happens) or the answer lacks the preparation; `done` then never runs.
 */
export function handToModule(
  modules: Pick<NativeModules, 'alipay' | 'wechatPay'>,
  code: string,
  datas: Json,
  done: (outcome: ModuleOutcome) => void,
): boolean {
  if (code === 'alipay') {
    const orderInfo = textOf(fieldOf(fieldOf(datas, 'aliResponse'), 'payParams'));
    if (orderInfo === '') return false;
    modules.alipay.pay({ orderInfo }, (result) => done(result?.code === '9000' ? 'paid' : 'notPaid'));
    return true;
  }
  if (code === 'wxpay') {
    const wx = fieldOf(datas, 'wxResponse');
    const orderId = textOf(fieldOf(wx, 'prepayId'));
    if (orderId === '') return false;
    modules.wechatPay.pay(
      {
        apiKey: textOf(fieldOf(wx, 'appId')),
        orderId,
        mchId: textOf(fieldOf(wx, 'partnerId')),
        nonceStr: textOf(fieldOf(wx, 'nonceStr')),
        timeStamp: textOf(fieldOf(wx, 'timestamp')),
        package: textOf(fieldOf(wx, 'packageValue')),
        sign: textOf(fieldOf(wx, 'sign')),
      },
      (result) => done(result?.status === true ? 'paid' : 'notPaid'),
    );
    return true;
  }
  return false;
}
