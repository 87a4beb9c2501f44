import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../http/refusal';
import { applyOrderAction } from '../orders/order-state-machine';
import { ordersForShipping } from '../orders/shop-orders';
import { reachesSandbox } from './sandbox-guard';
import { SANDBOX_CARRIERS, SHOP_SANDBOX_PATHS, type ShopNotice, shopPageHtml } from './shop-page';

const ORDER_ID = /^\d{1,9}$/;
const SHIPPING_CODE = /^[A-Za-z0-9]{6,30}$/;

type Fields = Record<string, string>;

const field = (body: unknown, name: string): string => {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Fields)[name];
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * A form sent from a page of another site (even one on this machine) is not the shop's. Pages
 * here send no referrer, so a browser names their origin "null"; what the browser says of the
 * sending site decides then.
 */
function fromAnotherSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  if (origin === 'null') return site !== 'same-origin';
  return origin !== `${request.protocol}://${request.headers.host ?? ''}`;
}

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
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => {
        const fields: Fields = {};
        for (const [name, value] of new URLSearchParams(String(body))) fields[name] = value;
        done(null, fields);
      },
    );
    scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      reply.header('cache-control', 'no-store');
      if (!reachesSandbox(request)) return reply.code(404).send({ error: '未找到' });
    });

    const page = (reply: FastifyReply, notice?: ShopNotice) =>
      reply.type('text/html; charset=utf-8').send(shopPageHtml(ordersForShipping(db), notice));

    scope.get(SHOP_SANDBOX_PATHS.page, async (_request, reply) => page(reply));

    scope.post(SHOP_SANDBOX_PATHS.ship, async (request, reply) => {
      if (fromAnotherSite(request)) return reply.code(403).send({ error: '拒绝跨站提交' });
      const orderId = field(request.body, 'order_id');
      const expressName = field(request.body, 'express_name');
      const shippingCode = field(request.body, 'shipping_code');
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
