import type { App } from '../../../runtime';

export const GROUP_EXIT_QUESTION = '团购商品尚未支付，退出会自动取消订单，是否退出?';

/**
 * Where going back leads while the order is unpaid: opened from the order list or detail it
 * closes; after a normal order it opens the orders waiting for payment over the cashier; after
 * a group-buy order it asks first, and does nothing once a payment succeeded here.
 */
export function installBackRule(
  app: App,
  opened: { winBack: boolean; orderType: number },
  paidHere: () => boolean,
): void {
  app.resetGoBack(() => {
    if (opened.winBack) return true;
    if (opened.orderType !== 2) {
      app.openWin('orderListHead', { type: 'state_new', backWin: true });
      return false;
    }
    if (paidHere()) return false;
    app.confirm(GROUP_EXIT_QUESTION, () => app.goBack(true));
    return false;
  });
}
