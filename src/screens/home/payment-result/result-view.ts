/*
 * Draws the payment result screen from a PaymentResult, or from null while there is no answer.
 * resultView puts together the status, goods line, group box, recommendations and footer, leaving
 * out what the result lacks, and taps go out through ResultActions. homeLink stands apart because
 * it belongs to the header, outside the main element.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { squarePlaceholder } from '../../shared/placeholders';
import type { GoodsLineView, PaymentResult, RecommendedGoods } from './result-answer';
import { statusPicture } from './status-pictures';

export const resultTexts = {
  paymentTitle: '支付结果',
  groupTitle: '拼团结果',
  home: '首页',
  recommended: '精彩推荐',
  orderDetail: '查看订单详情',
  moreGroups: '更多拼团',
  keepShopping: '继续购物',
  groupFull: '已达到成团人数',
} as const;

/**
 * The view passes these on as bare functions, so they must not depend on "this".
 */
export interface ResultActions {
  openOrder(): void;
  goHome(): void;
  openGoods(goods: RecommendedGoods): void;
}

/** The header's way home: "首页" beside a back chevron. */
export const homeLink = (goHome: () => void): TemplateResult =>
  html`<button class="pr-home" @click=${goHome}>
    <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5"></path></svg>${resultTexts.home}
  </button>`;

function goodsLine(goods: GoodsLineView): TemplateResult {
  return html`<div class="pr-goods">
    <img src=${goods.image === '' ? squarePlaceholder : goods.image} alt="" />
    <div class="pr-goods-text">
      <p class="pr-goods-name">${goods.name}</p>
      <p class="pr-goods-meta">
        ${goods.groupSize === '' ? nothing : html`<span class="pr-size">${goods.groupSize}</span>`}
        <span class="pr-price">¥${goods.price}</span>
        <span class="pr-quantity">x ${goods.quantity}</span>
      </p>
    </div>
  </div>`;
}

function groupBox(missing: number): TemplateResult {
  // Zero means the group is full; a negative count has already been turned into null by
  // paymentResultOf.
  return html`<p class="pr-group">
    ${missing > 0 ? html`还差<strong>${missing}</strong>人，快去邀请好友参团吧` : resultTexts.groupFull}
  </p>`;
}

function recommendation(goods: RecommendedGoods, open: (goods: RecommendedGoods) => void): TemplateResult {
  // The picture starts as the placeholder, and the view itself does not load the real address but
  // puts it in data-url. For an empty address, lit-html's nothing leaves that attribute out.
  return html`<button class="pr-card" @click=${() => open(goods)}>
    <img src=${squarePlaceholder} data-url=${goods.image === '' ? nothing : goods.image} alt="" />
    <div class="pr-card-text">
      <p class="pr-card-name">${goods.name}</p>
      <p class="pr-card-jingle">${goods.jingle}</p>
      <p class="pr-card-prices"><span class="pr-price">¥${goods.price}</span><del>¥${goods.marketPrice}</del></p>
    </div>
  </button>`;
}

/** The screen below the header; `result` is null until an answer has arrived. */
export function resultView(
  result: PaymentResult | null,
  columns: number,
  actions: ResultActions,
): TemplateResult {
  // Before an answer the list counts as empty, so the section is hidden but stays in the page.
  const recommended = result?.recommended ?? [];
  // missing is compared with null because 0 must still draw the box, with the full-group text. The
  // order button is there even before an answer, so openOrder can be called with no result yet;
  // the second button waits, since its label depends on isGroupBuy.
  return html`<main class="pr">
      <section class="pr-status">
        ${
          result === null
            ? nothing
            : html`${statusPicture(result.status.picture)}<p class="pr-status-text">${result.status.text}</p>`
        }
      </section>
      ${result?.goods ? goodsLine(result.goods) : nothing}
      ${result?.isGroupBuy && result.missing !== null ? groupBox(result.missing) : nothing}
      <section class="pr-recommend" ?hidden=${recommended.length === 0} style="--pr-columns: ${columns}">
        <h2>${resultTexts.recommended}</h2>
        <div class="pr-grid">${recommended.map((goods) => recommendation(goods, actions.openGoods))}</div>
      </section>
    </main>
    <footer class="pr-footer">
      <button class="pr-detail" @click=${actions.openOrder}>${resultTexts.orderDetail}</button>
      ${
        result === null
          ? nothing
          : html`<button class="pr-more" @click=${actions.goHome}>${
              result.isGroupBuy ? resultTexts.moreGroups : resultTexts.keepShopping
            }</button>`
      }
    </footer>`;
}
