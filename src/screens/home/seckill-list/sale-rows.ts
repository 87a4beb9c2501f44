import { html, type TemplateResult } from 'lit-html';
import { textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';
import { appendRows } from '../../shared/append-rows';
import { squarePlaceholder } from '../../shared/placeholders';
import { saleProgress } from './sale-progress';

function saleRow(item: JsonRecord, onTap: (item: JsonRecord) => void): TemplateResult {
  const picture = textOf(item.goods_image);
  const progress = saleProgress(item);
  return html`<button class="sale-row" data-flag=${textOf(item.flag)} @click=${() => onTap(item)}>
    <img class="sale-pic" src=${picture === '' ? squarePlaceholder : picture} alt="" />
    <div class="sale-info">
      <p class="sale-name">${textOf(item.goods_name)}</p>
      <p class="sale-prices">
        <span class="sale-price">¥ ${textOf(item.xianshi_price)}</span>
        <del class="sale-was">¥${textOf(item.goods_price)}</del>
      </p>
      <p class="sale-meta">
        <span class="sale-evals">${textOf(item.evaluation_count)}评价</span>
        <span class="sale-sold">销量：${textOf(item.goods_salenum)}件</span>
      </p>
      <div class="sale-bar" role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow=${progress.filled}>
        <i class="sale-fill" data-filled=${progress.filled}></i>
        <span class="sale-text">${progress.text}</span>
        <span class="sale-text on-fill" aria-hidden="true">${progress.text}</span>
      </div>
    </div>
  </button>`;
}

/** Appends one page of flash-sale rows after those shown. */
export function appendSaleRows(
  box: Element,
  items: readonly JsonRecord[],
  onTap: (item: JsonRecord) => void,
): void {
  const rows = appendRows(
    box,
    items.map((item) => saleRow(item, onTap)),
  );
  // Widths go through the style object, which no style policy of the page refuses. The text
  // over the filled part is a light copy cut to the fill, so both parts stay readable.
  for (const fill of rows.flatMap((row) => Array.from(row.querySelectorAll<HTMLElement>('.sale-fill')))) {
    const filled = Number(fill.dataset.filled ?? 0);
    fill.style.width = `${filled}%`;
    const light = fill.parentElement?.querySelector<HTMLElement>('.on-fill');
    if (light) light.style.clipPath = `inset(0 ${100 - filled}% 0 0)`;
  }
}
