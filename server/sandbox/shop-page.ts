/*
 * Builds the merchant page of the sandbox as one string of markup. The orders are split by state
 * into those to ship and those shipped, each becomes a card, the after-sales cards follow, and
 * sandboxPageHtml wraps the result. Nothing is read from the database here: the caller passes in
 * orders and cases, and cards keep the order of those lists.
 */
import { escapeHtml } from '../articles/article-page';
import { formatPrice } from '../goods/goods';
import { ORDER_STATES } from '../orders/order-states';
import type { ShopOrder } from '../orders/shop-orders';
import type { ShopCase } from '../refunds/shop-refunds';
import { type SandboxNotice, sandboxPageHtml } from './sandbox-page';
import { REFUND_CARD_STYLE, refundCard, SHOP_REFUND_PATH } from './shop-refund-cards';

/** The carriers of the sandbox; their tracking steps follow the server clock. */
export const SANDBOX_CARRIERS = ['云驿快递', '青鸟速运', '大川物流'] as const;

/**
 * The forms post to these paths and the routes are registered under them, so both sides change
 * together.
 */
export const SHOP_SANDBOX_PATHS = {
  page: '/sandbox/shop',
  ship: '/sandbox/shop/ship',
  refund: SHOP_REFUND_PATH,
} as const;

/**
 * The refund cards also use the order and sn classes, so changes here reach them too.
 */
const STYLE = `
.order{background:#fff;border-radius:10px;padding:12px;margin-bottom:10px;font-size:14px;line-height:1.6}
.sn{color:#888;font-size:12px}.amount{float:right;color:#e4393c;font-weight:600}
form{display:flex;gap:8px;margin-top:8px;flex-wrap:wrap}
select,input{font:inherit;padding:7px 8px;border:1px solid #ccc;border-radius:6px;min-width:0}
input{flex:1}
button{font:inherit;background:#e4393c;color:#fff;border:0;border-radius:6px;padding:7px 16px}
.empty{color:#999;text-align:center;padding:24px 0}
`;

export type ShopNotice = SandboxNotice;

/**
 * The wrapper inserts the body as it is, so each stored text has to pass escapeHtml here.
 */
function orderCard(order: ShopOrder): string {
  const head = `<div class="sn">订单号 ${escapeHtml(order.order_sn)}<span class="amount">¥${formatPrice(
    order.order_amount_cents,
  )}</span></div>
<div>${escapeHtml(order.goods ?? '')}</div>
<div>${escapeHtml(order.true_name)} · ${escapeHtml(order.area_info)} ${escapeHtml(order.address)}</div>`;
  // Any state but paid gets the shipped card, so an unpaid order in the list would be shown as
  // shipped.
  if (order.order_state !== ORDER_STATES.paid) {
    return `<div class="order">${head}<div>已发货：${escapeHtml(order.shipping_express)} ${escapeHtml(
      order.shipping_code,
    )}</div></div>`;
  }
  // The options carry no value attribute, so the browser posts the carrier's name itself, which
  // the ship route compares with SANDBOX_CARRIERS.
  const options = SANDBOX_CARRIERS.map((name) => `<option>${escapeHtml(name)}</option>`).join('');
  // The pattern only helps the person typing; the route tests the number again with the same rule.
  return `<div class="order">${head}
<form method="post" action="${SHOP_SANDBOX_PATHS.ship}">
<input type="hidden" name="order_id" value="${order.order_id}">
<select name="express_name" aria-label="物流公司">${options}</select>
<input name="shipping_code" aria-label="运单编号" placeholder="运单编号" required pattern="[A-Za-z0-9]{6,30}">
<button type="submit">发货</button>
</form></div>`;
}

/** The shop's side in the sandbox: paid orders to ship, the latest shipped ones and after-sales cases. */
export function shopPageHtml(
  orders: readonly ShopOrder[],
  notice?: ShopNotice,
  cases: readonly ShopCase[] = [],
): string {
  const waiting = orders.filter((order) => order.order_state === ORDER_STATES.paid);
  const shipped = orders.filter((order) => order.order_state !== ORDER_STATES.paid);
  const section = (title: string, list: readonly ShopOrder[]) =>
    `<h2>${title}</h2>${list.length === 0 ? '<div class="empty">暂无订单</div>' : list.map(orderCard).join('')}`;
  return sandboxPageHtml(
    '商家后台（沙盒）',
    `${STYLE}${REFUND_CARD_STYLE}`,
    `
${section('待发货', waiting)}${section('已发货', shipped)}
<h2>售后申请</h2>${cases.length === 0 ? '<div class="empty">暂无售后申请</div>' : cases.map(refundCard).join('')}
`,
    notice,
  );
}
