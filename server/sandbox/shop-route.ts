import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Refusal } from '../http/refusal';
import { applyOrderAction } from '../orders/order-state-machine';
import { ordersForShipping } from '../orders/shop-orders';
import { formField, fromAnotherSite, prepareSandboxScope } from './sandbox-forms';
import { SANDBOX_CARRIERS, SHOP_SANDBOX_PATHS, type ShopNotice, shopPageHtml } from './shop-page';

const ORDER_ID = /^\d{1,9}$/;
const SHIPPING_CODE = /^[A-Za-z0-9]{6,30}$/;

/**
 * The shop's side of orders in the sandbox, for this machine only: a page listing paid orders,
 * each shipped with a carrier and a tracking number. Without the setting the addresses do not exist.
 */
export async function registerShopSandbox(
  app: FastifyInstance,
  db: Database,
  enabled: boolean,
  now: () => number,
): Promise<void> {
  if (!enabled) return;
  await app.register(async (scope) => {
    prepareSandboxScope(scope);

    const page = (reply: FastifyReply, notice?: ShopNotice) =>
      reply.type('text/html; charset=utf-8').send(shopPageHtml(ordersForShipping(db), notice));

    scope.get(SHOP_SANDBOX_PATHS.page, async (_request, reply) => page(reply));

    scope.post(SHOP_SANDBOX_PATHS.ship, async (request, reply) => {
      if (fromAnotherSite(request)) return reply.code(403).send({ error: '拒绝跨站提交' });
      const orderId = formField(request.body, 'order_id');
      const expressName = formField(request.body, 'express_name');
      const shippingCode = formField(request.body, 'shipping_code');
      const refuse = (text: string) => page(reply.code(409), { ok: false, text });
      if (!ORDER_ID.test(orderId)) return refuse('订单不存在');
      if (!(SANDBOX_CARRIERS as readonly string[]).includes(expressName)) return refuse('请选择物流公司');
      if (!SHIPPING_CODE.test(shippingCode)) return refuse('运单编号为6至30位字母或数字');
      try {
        applyOrderAction(db, { kind: 'shop' }, 'ship', Number(orderId), now(), { expressName, shippingCode });
      } catch (error) {
        if (error instanceof Refusal) return refuse(error.text);
        throw error;
      }
      return page(reply, { ok: true, text: `已发货：${expressName} ${shippingCode}` });
    });
  });
}
