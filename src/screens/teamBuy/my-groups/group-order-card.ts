import { html, nothing, type TemplateResult } from 'lit-html';
import { fieldOf, recordsOf, textField } from '../../../lib/server-values';
import type { Json } from '../../../platform';

/** State 1: the group is forming and friends may be invited. */
export const canInvite = (entry: Json): boolean => textField(entry, 'status') === '1';

/** One goods line of a group order: picture, price, name and quantity; `spec` adds the specification. */
export function groupGoodsLine(line: Json, spec: boolean): TemplateResult {
  return html`<div class="line">
    <img data-original=${textField(line, 'goods_image')} alt="" />
    <div class="info">
      <p class="name">${textField(line, 'goods_name')}</p>
      ${spec ? html`<p class="spec">${textField(line, 'goods_spec')}</p>` : nothing}
      <div class="price-row">
        <span class="price">¥${textField(line, 'goods_pay_price')}</span>
        <span class="num">x${textField(line, 'goods_num')}</span>
      </div>
    </div>
  </div>`;
}

/** A card of my groups: the tappable upper part, and "邀请参团" while the group forms. */
export function groupOrderCard(entry: Json, open: () => void, invite: () => void): TemplateResult {
  const order = fieldOf(entry, 'order');
  return html`<li class="order group-order" data-order-id=${textField(order, 'order_id')}>
    <div class="order-body" @click=${open}>
      <div class="order-top">
        <span class="kind">团</span>
        <span class="sn">下单时间：${textField(order, 'add_time')}</span>
        <span class="state">${textField(entry, 'desc')}</span>
      </div>
      <div class="order-facts"><p>收件人：${textField(fieldOf(order, 'orderCommon'), 'reciver_name')}</p></div>
      ${recordsOf(fieldOf(order, 'orderGoodsList')).map((line) => groupGoodsLine(line, false))}
      <div class="sums">
        <span>运费：¥${textField(order, 'shipping_fee')}</span>
        <span class="total">订单总额：<b>¥${textField(order, 'order_amount')}</b></span>
      </div>
    </div>
    ${
      canInvite(entry)
        ? html`<div class="buttons"><button class="filled invite" @click=${invite}>邀请参团</button></div>`
        : nothing
    }
  </li>`;
}
