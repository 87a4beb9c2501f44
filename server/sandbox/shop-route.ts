/*
 * Connects the merchant page to the order and refund logic. Each post takes the same path: turn
 * away forms from other sites, read and check the fields, apply the action, then answer with the
 * whole page again and a notice of the outcome. Checks on the form's shape are made here, while
 * rules about an order's or case's state are left to the two apply functions, which report a no by
 * throwing Refusal.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Refusal } from '../http/refusal';
import { applyOrderAction } from '../orders/order-state-machine';
import { ordersForShipping } from '../orders/shop-orders';
import { applyCaseAction } from '../refunds/case-actions';
import { casesForShop } from '../refunds/shop-refunds';
import { formField, fromAnotherSite, prepareSandboxScope } from './sandbox-forms';
import { SANDBOX_CARRIERS, SHOP_SANDBOX_PATHS, type ShopNotice, shopPageHtml } from './shop-page';
import { SHOP_CASE_ACTIONS, type ShopCaseAction } from './shop-refund-cards';

/**
 * At most nine digits, so Number gives an exact integer; empty, signed and decimal input fails.
 * Refund ids are tested with it too.
 */
const ORDER_ID = /^\d{1,9}$/;
/**
 * The same rule as the pattern on the page's input, repeated because a post need not come from
 * that form.
 */
const SHIPPING_CODE = /^[A-Za-z0-9]{6,30}$/;
const REASON_LIMIT = 100;

/**
 * The list is widened to strings because includes on the literal tuple would not accept an
 * arbitrary string.
 */
const isShopCaseAction = (value: string): value is ShopCaseAction =>
  (SHOP_CASE_ACTIONS as readonly string[]).includes(value);

const CASE_DONE: Readonly<Record<ShopCaseAction, string>> = {
  accept: '已同意售后申请',
  refuse: '已拒绝售后申请',
  receiveParcel: '已确认收到退货',
  refuseParcel: '已拒收退货',
};

/**
 * The shop's side of orders in the sandbox, for this machine only: a page listing paid orders,
 * each shipped with a carrier and a tracking number, and the members' after-sales cases, each
 * accepted or refused with a reason, and a returned parcel confirmed (which completes the refund)
 * or refused. Without the setting the addresses do not exist.
 */
export async function registerShopSandbox(
  app: FastifyInstance,
  db: Database,
  enabled: boolean,
  now: () => number,
): Promise<void> {
  if (!enabled) return;
  // Registering a plugin gives it a scope of its own, so the form parser and the hook for local
  // clients do not touch the app's other routes.
  await app.register(async (scope) => {
    prepareSandboxScope(scope);

    // Reads orders and cases afresh on each call, so a page sent after an action already shows its
    // effect.
    const page = (reply: FastifyReply, notice?: ShopNotice) =>
      reply
        .type('text/html; charset=utf-8')
        .send(shopPageHtml(ordersForShipping(db), notice, casesForShop(db)));

    scope.get(SHOP_SANDBOX_PATHS.page, async (_request, reply) => page(reply));

    scope.post(SHOP_SANDBOX_PATHS.ship, async (request, reply) => {
      if (fromAnotherSite(request)) return reply.code(403).send({ error: '拒绝跨站提交' });
      const orderId = formField(request.body, 'order_id');
      const expressName = formField(request.body, 'express_name');
      const shippingCode = formField(request.body, 'shipping_code');
      // Sets 409 first and then sends the full page, so the person sees the reason above the
      // unchanged lists.
      const refuse = (text: string) => page(reply.code(409), { ok: false, text });
      if (!ORDER_ID.test(orderId)) return refuse('订单不存在');
      if (!(SANDBOX_CARRIERS as readonly string[]).includes(expressName)) return refuse('请选择物流公司');
      if (!SHIPPING_CODE.test(shippingCode)) return refuse('运单编号为6至30位字母或数字');
      try {
        // The order's state is judged in here: shipping the same order twice passes the checks
        // above and is refused at this point.
        applyOrderAction(db, { kind: 'shop' }, 'ship', Number(orderId), now(), { expressName, shippingCode });
      } catch (error) {
        // Only a Refusal becomes a notice; other errors are thrown on and not shown as a wrong
        // entry.
        if (error instanceof Refusal) return refuse(error.text);
        throw error;
      }
      return page(reply, { ok: true, text: `已发货：${expressName} ${shippingCode}` });
    });

    scope.post(SHOP_SANDBOX_PATHS.refund, async (request, reply) => {
      if (fromAnotherSite(request)) return reply.code(403).send({ error: '拒绝跨站提交' });
      const refundId = formField(request.body, 'refund_id');
      const action = formField(request.body, 'action');
      const message = formField(request.body, 'message');
      const refuse = (text: string) => page(reply.code(409), { ok: false, text });
      if (!ORDER_ID.test(refundId)) return refuse('售后申请不存在');
      if (!isShopCaseAction(action)) return refuse('未知操作');
      // Only the two refusals carry a reason. For accept and receiveParcel a posted message is not
      // passed on.
      const needsReason = action === 'refuse' || action === 'refuseParcel';
      if (needsReason && message === '') return refuse('请填写原因');
      // Applies to all four actions: 100 characters pass and 101 do not, even where the message
      // would be dropped.
      if (message.length > REASON_LIMIT) return refuse(`原因最多${REASON_LIMIT}字`);
      try {
        applyCaseAction(
          db,
          { kind: 'shop' },
          action,
          Number(refundId),
          now(),
          needsReason ? { message } : {},
        );
      } catch (error) {
        if (error instanceof Refusal) return refuse(error.text);
        throw error;
      }
      // By now refundId holds digits only and action is a key of CASE_DONE, so there is a text for
      // it.
      return page(reply, { ok: true, text: `${CASE_DONE[action]}（售后单 ${refundId}）` });
    });
  });
}
