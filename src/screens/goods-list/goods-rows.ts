/*
 * Turns goods records from the server into tappable rows and adds them to a list box. Each field
 * passes through `textOf`, so a missing or wrongly typed value draws as empty text, and the images
 * that still wait for their picture go back to the caller to load.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../../lib/server-values';
import type { JsonRecord } from '../../platform';
import { appendRows, waitingPictures } from '../shared/append-rows';
import { squarePlaceholder } from '../shared/placeholders';

function goodsRow(goods: JsonRecord, onTap: (goods: JsonRecord) => void): TemplateResult {
  const picture = textOf(goods.goods_image);
  // The image starts on the placeholder and keeps its real address in `data-original`. With no
  // picture, `nothing` leaves that attribute out altogether instead of setting it empty.
  return html`<button class="goods-row" @click=${() => onTap(goods)}>
    <img class="lazy goods-pic" src=${squarePlaceholder} data-original=${picture === '' ? nothing : picture} alt="" />
    <div class="goods-info">
      <p class="goods-name">${textOf(goods.goods_name)}</p>
      <p class="goods-prices">
        <span class="goods-price">¥ ${textOf(goods.goods_price)}</span>
        <del class="goods-was">¥${textOf(goods.goods_marketprice)}</del>
      </p>
      <p class="goods-meta">
        <span class="goods-evals">${textOf(goods.evaluation_count)}评价</span>
        <span class="goods-sold">销量：${textOf(goods.goods_salenum)}件</span>
      </p>
    </div>
  </button>`;
}

/** Appends one page of rows after those shown; gives the pictures still to load. */
export function appendGoodsRows(
  box: Element,
  goods: readonly JsonRecord[],
  onTap: (goods: JsonRecord) => void,
): Element[] {
  return appendRows(
    box,
    goods.map((item) => goodsRow(item, onTap)),
  ).flatMap(waitingPictures);
}
