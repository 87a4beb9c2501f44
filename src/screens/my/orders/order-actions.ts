import { fieldOf, idOf, isOne, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import type { App } from '../../../runtime';
import { isOrderChange, ORDER_CHANGES, type OrderAction, type OrderChange } from './order-buttons';

/** What an order's buttons need beside the order: the refund case to show and what runs after a change. */
export interface ActionContext {
  refundId: Json | undefined;
  /** Runs after the server accepted a change of the order, after its toast. */
  changed(change: OrderChange): void;
}

/**
 * Runs the buttons of orders on one page. A change asks first and then locks its order until the
 * answer, so a second tap sends nothing; after a success the lock stays as long as `keepLocked` says.
 */
export function createOrderActions(app: App, keepLocked: () => boolean) {
  const locked = new Set<string>();

  const post = (order: Json, change: OrderChange, context: ActionContext): void => {
    const orderId = String(idOf(fieldOf(order, 'order_id')) ?? '');
    if (orderId === '' || locked.has(orderId)) return;
    const spec = ORDER_CHANGES[change];
    app.confirm(spec.question, () => {
      if (locked.has(orderId)) return;
      locked.add(orderId);
      /** Every answer ends the lock, but an accepted change on a page that closes after it. */
      const release = (raw: Json): void => {
        if (!(keepLocked() && isOne(fieldOf(raw, 'datas')))) locked.delete(orderId);
      };
      const success = (datas: Json): void => {
        if (!isOne(datas)) return;
        app.toast(spec.done);
        context.changed(change);
      };
      const data = { order_id: orderId };
      const options = { data, cover: true, callBack: release, success };
      if (change === 'delete') app.post({ url: app.api('order', 'order_delete'), ...options }, true);
      else if (change === 'cancelPaid')
        app.post({ url: app.api('refund', 'addRefundAll'), ...options }, true);
      else
        app.post(
          {
            url: app.api('order', 'change_state'),
            ...options,
            data: { ...data, state_type: change === 'receive' ? 'order_receive' : 'order_cancel' },
          },
          true,
        );
    });
  };

  return (order: Json, action: OrderAction, context: ActionContext): void => {
    if (isOrderChange(action)) {
      post(order, action, context);
      return;
    }
    const orderId = idOf(fieldOf(order, 'order_id'));
    const paySN = textOf(fieldOf(order, 'order_sn'));
    const orderType = idOf(fieldOf(order, 'order_type')) ?? '';
    if (orderId === undefined) return;
    if (action === 'logistics') {
      app.openWin('title', {
        frameTitle: '物流详情',
        frameName: 'commentArticle',
        frameUrl: 'my/logistics',
        frameParam: { order_id: orderId, orderSn: paySN },
      });
      return;
    }
    if (action === 'review') {
      app.openWin('commentEdit', { order_id: orderId });
      return;
    }
    if (paySN === '') return;
    if (action === 'pay') app.openWin('shopPay', { paySN, orderType, winBack: true });
    else if (action === 'applySale') app.openWin('salesApplyEdit', { paySN, orderType, order_id: orderId });
    else
      app.openWin('salesInfo', {
        paySN,
        orderType,
        order_id: orderId,
        refund_id: idOf(context.refundId) ?? '',
      });
  };
}
