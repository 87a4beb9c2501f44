/*
 * Builds the templates for an order in the list: badge, goods lines, sums and buttons.
 * `listedOrderCard` puts the other parts together and passes taps on to the `open` and `run`
 * callbacks, so nothing here changes an order or starts a clock. The pages find the drawn parts
 * again by class name and data attribute.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { fieldOf, recordsOf, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import { buttonsOf, type OrderAction } from './order-buttons';
import { hasPaymentCountdown } from './payment-countdown';

/** The badge of an order kind: group buy and flash sale; normal orders have none. */
export function kindBadge(order: Json): TemplateResult | typeof nothing {
  // `Number` lets 3 and "3" give the same badge; a missing value becomes NaN and gets none.
  const kind = Number(fieldOf(order, 'order_type'));
  if (kind === 2) return html`<span class="kind">团</span>`;
  if (kind === 3) return html`<span class="kind">限</span>`;
  return nothing;
}

/** One goods line; with `countdown` the payment clock row under it. */
export function goodsLine(
  line: Json,
  picture: string,
  countdown: boolean,
  specAlways: boolean,
): TemplateResult {
  // With `specAlways` the paragraph is drawn even when empty and has no prefix. Otherwise "red" is
  // shown as "规格：red" and an empty spec draws nothing.
  const spec = textOf(fieldOf(line, 'goods_spec'));
  // The picture address sits in `data-original` until the page hands the image to `picLazyLoad`.
  // The clock text is a placeholder, and pages match the nth `.clock` to the nth goods line, so
  // each line must draw exactly one or none may.
  return html`<div class="line">
      <img data-original=${picture} alt="" />
      <div class="info">
        <p class="name">${textOf(fieldOf(line, 'goods_name'))}</p>
        ${specAlways || spec !== '' ? html`<p class="spec">${specAlways ? spec : `规格：${spec}`}</p>` : nothing}
        <div class="price-row">
          <span class="price">¥${textOf(fieldOf(line, 'goods_pay_price'))}</span>
          <span class="num">x${textOf(fieldOf(line, 'goods_num'))}</span>
        </div>
      </div>
    </div>
    ${countdown ? html`<div class="pay-time"><span>该订单有效支付时间</span><span class="clock">00:00:00</span></div>` : nothing}`;
}

/** The buttons the server allows for the order; a tap never reaches the order's body. */
export function orderButtons(order: Json, run: (action: OrderAction) => void): TemplateResult {
  // An order with no allowed action still gets the empty `buttons` wrapper.
  return html`<div class="buttons">${buttonsOf(order).map(
    (button) =>
      html`<button class=${button.outlined ? 'outlined' : 'filled'} data-action=${button.action}
        @click=${(event: Event) => {
          event.stopPropagation();
          run(button.action);
        }}>${button.label}</button>`,
  )}</div>`;
}

/** An order of the list: number, state, facts, goods lines, sums and buttons. */
export function listedOrderCard(
  order: Json,
  open: () => void,
  run: (action: OrderAction) => void,
): TemplateResult {
  // Decided once per order, so either every goods line has a clock row or none has.
  const countdown = hasPaymentCountdown(order);
  // The list finds a changed order's row by `data-order-id`. The buttons stand outside
  // `order-body`, whose click opens the detail.
  return html`<li class="order" data-order-id=${textOf(fieldOf(order, 'order_id'))}>
    <div class="order-body" @click=${open}>
      <div class="order-top">
        ${kindBadge(order)}
        <span class="sn">订单号：${textOf(fieldOf(order, 'order_sn'))}</span>
        <span class="state">${textOf(fieldOf(order, 'state_desc'))}</span>
      </div>
      <div class="order-facts">
        <p>下单时间：${textOf(fieldOf(order, 'add_time'))}</p>
        <p>收件人：${textOf(fieldOf(fieldOf(order, 'extend_order_common'), 'reciver_name'))}</p>
      </div>
      ${recordsOf(fieldOf(order, 'extend_order_goods')).map((line) =>
        goodsLine(line, textOf(fieldOf(line, 'goods_image_url')), countdown, false),
      )}
      <div class="sums">
        <span>运费：¥${textOf(fieldOf(order, 'shipping_fee'))}</span>
        <span class="total">订单总额：<b>¥${textOf(fieldOf(order, 'order_amount'))}</b></span>
      </div>
    </div>
    ${orderButtons(order, run)}
  </li>`;
}
