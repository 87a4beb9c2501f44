import { html, nothing, type TemplateResult } from 'lit-html';
import { fieldOf, recordsOf, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import type { OrderAction } from './order-buttons';
import { goodsLine, kindBadge, orderButtons } from './order-card';
import { hasPaymentCountdown } from './payment-countdown';

const text = (value: Json | undefined, name: string): string => textOf(fieldOf(value, name));

/** The order in full: address, the order with its goods and sums, its numbers and times, and its buttons. */
export function orderDetailView(order: Json, run: (action: OrderAction) => void): TemplateResult {
  const common = fieldOf(order, 'orderCommon');
  const receiver = fieldOf(common, 'reciver_info');
  const countdown = hasPaymentCountdown(order);
  const note = text(common, 'order_message');
  const paidAt = text(order, 'payment_time');
  return html`<section class="address-block">
      <p class="who"><span class="name">${text(common, 'reciver_name')}</span><span class="phone">${text(receiver, 'phone')}</span></p>
      <p class="where">${text(receiver, 'address')}</p>
    </section>
    <section class="order detail-order">
      <div class="order-top">
        ${kindBadge(order)}
        <span class="sn">下单时间：${text(order, 'add_time')}</span>
        <span class="state">${text(order, 'state_desc')}</span>
      </div>
      <div class="order-facts"><p>收件人：${text(common, 'reciver_name')}</p></div>
      ${recordsOf(fieldOf(order, 'orderGoodsList')).map((line) => goodsLine(line, text(line, 'goods_image'), countdown, true))}
      <p class="note">买家留言：<span>${note === '' ? '无' : note}</span></p>
      <div class="sums">
        <span>运费：¥${text(order, 'shipping_fee')}</span>
        <span class="total">订单总额：<b>¥${text(order, 'order_amount')}</b></span>
      </div>
    </section>
    <section class="order-info">
      <h2>订单信息</h2>
      <p>订单编号：${text(order, 'order_sn')}</p>
      <p>下单时间：${text(order, 'add_time')}</p>
      ${
        paidAt === ''
          ? nothing
          : html`<p class="paid-at">付款时间：${paidAt}</p><p class="pay-way">支付方式：${text(order, 'payment_name')}</p>`
      }
    </section>
    <footer class="action-bar">${orderButtons(order, run)}</footer>`;
}
