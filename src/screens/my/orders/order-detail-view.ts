/*
 * Draws an order's detail screen as lit-html templates, from the server's order record to the
 * address, goods, sums, times and buttons. It keeps no state: a call reads the fields afresh, and
 * a tapped button reports its action through the `run` callback handed to the order buttons. The
 * sums and the order information are templates of their own, which also accept an undefined order.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { fieldOf, recordsOf, textField } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import type { OrderAction } from './order-buttons';
import { goodsLine, kindBadge, orderButtons } from './order-card';
import { hasPaymentCountdown } from './payment-countdown';

/** The order in full: address, the order with its goods and sums, its numbers and times, and its buttons. */
export function orderDetailView(order: Json, run: (action: OrderAction) => void): TemplateResult {
  const common = fieldOf(order, 'orderCommon');
  // The name sits directly on `orderCommon`, but phone and address lie one level deeper. The
  // spelling `reciver` is the record's key and must stay.
  const receiver = fieldOf(common, 'reciver_info');
  // True only for `order_type` 3 in `order_state` 10; worked out once, then handed to every goods
  // line.
  const countdown = hasPaymentCountdown(order);
  const note = textField(common, 'order_message');
  return html`<section class="address-block">
      <p class="who"><span class="name">${textField(common, 'reciver_name')}</span><span class="phone">${textField(receiver, 'phone')}</span></p>
      <p class="where">${textField(receiver, 'address')}</p>
    </section>
    <section class="order detail-order">
      <div class="order-top">
        ${kindBadge(order)}
        <span class="sn">下单时间：${textField(order, 'add_time')}</span>
        <span class="state">${textField(order, 'state_desc')}</span>
      </div>
      <div class="order-facts"><p>收件人：${textField(common, 'reciver_name')}</p></div>
      ${recordsOf(fieldOf(order, 'orderGoodsList')).map((line) => goodsLine(line, textField(line, 'goods_image'), countdown, true))}
      <p class="note">买家留言：<span>${note === '' ? '无' : note}</span></p>
      ${orderSums(order)}
    </section>
    ${orderInfo(order)}
    <footer class="action-bar">${orderButtons(order, run)}</footer>`;
}

/** The freight and the order's total. */
export function orderSums(order: Json | undefined): TemplateResult {
  // Both amounts are printed as the record gives them; nothing is added up here.
  return html`<div class="sums">
    <span>运费：¥${textField(order, 'shipping_fee')}</span>
    <span class="total">订单总额：<b>¥${textField(order, 'order_amount')}</b></span>
  </div>`;
}

/** The order's number and times, and how it was paid once it was. */
export function orderInfo(order: Json | undefined): TemplateResult {
  // An empty payment time leaves out the payment method too, even if the record already names one.
  const paidAt = textField(order, 'payment_time');
  return html`<section class="order-info">
    <h2>订单信息</h2>
    <p>订单编号：${textField(order, 'order_sn')}</p>
    <p>下单时间：${textField(order, 'add_time')}</p>
    ${
      paidAt === ''
        ? nothing
        : html`<p class="paid-at">付款时间：${paidAt}</p><p class="pay-way">支付方式：${textField(order, 'payment_name')}</p>`
    }
  </section>`;
}
