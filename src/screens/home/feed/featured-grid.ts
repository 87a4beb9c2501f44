/*
 * Turns goods records into the cards of the featured grid, one button per record in the order
 * given. Pictures start as placeholders for lazy loading, and a tap hands back the whole record,
 * so the caller decides what opens. Page size and empty state sit beside the cards for the code
 * that sets up paging.
 */
import { html, type TemplateResult } from 'lit-html';
import { textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';
import { squarePlaceholder } from '../../shared/placeholders';
import { lazyPicture, prices } from './bits';

export const featuredPageSize = 18;
export const featuredEmptyText = '没有找到相关商品';

export function featuredCards(
  goods: readonly JsonRecord[],
  onTap: (goods: JsonRecord) => void,
): TemplateResult {
  return html`${goods.map(
    (item) => html`<button class="goods-card tap" @click=${() => onTap(item)}>
      <div class="goods-pic">${lazyPicture(item.goods_image, squarePlaceholder)}</div>
      <div class="goods-text">
        <p class="goods-name">${textOf(item.goods_name)}</p>
        <p class="goods-jingle">${textOf(item.goods_jingle)}</p>
        ${prices(item.goods_price, item.goods_marketprice)}
      </div>
    </button>`,
  )}`;
}

export const featuredEmpty = html`<p class="grid-empty">${featuredEmptyText}</p>`;
