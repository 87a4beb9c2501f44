/*
 * Draws the goods part of the detail window as one of three lit-html templates. goodsBlock chooses
 * group buy, flash sale or ordinary goods from the promotion type and its record. The three share
 * the name and price lines and differ in the price label and the facts below it. Nothing is kept
 * between calls, so a change shows once the caller renders again.
 */
import { html, type nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';
import { isTrue, promotion, wholeNumber } from './detail-state';
import { flashTexts } from './flash-countdown';

const two = (n: number): string => String(n).padStart(2, '0');

/** A time in seconds as month "月 " day "日 " hh:mm in local time, e.g. "9月 1日 08:05"; blank when unreadable. */
export function groupTime(seconds: number): string {
  const at = new Date(seconds * 1000);
  // Zero and negative seconds count as no time, so 0 draws blank instead of a date around 1970.
  // The NaN check catches values that Date cannot hold.
  if (seconds <= 0 || Number.isNaN(at.getTime())) return '';
  return `${at.getMonth() + 1}月 ${at.getDate()}日 ${two(at.getHours())}:${two(at.getMinutes())}`;
}

const priceLine = (label: string, goods: JsonRecord): TemplateResult => html`<div class="gd-price-line">
  <span class="gd-price-label">${label}</span><span class="gd-colon">：</span><strong class="gd-price"
    ><small>¥</small>${textOf(goods.goods_price)}</strong
  ><del class="gd-market">¥${textOf(goods.goods_marketprice)}</del>
</div>`;

const nameLine = (goods: JsonRecord): TemplateResult =>
  html`<h1 class="gd-name">${textOf(goods.goods_name)}</h1>`;

function groupBlock(goods: JsonRecord, group: JsonRecord): TemplateResult {
  // Either sign is enough: a true is_end or a flag of 2. An ended group keeps its time line, but
  // both times on it are blank.
  const ended = isTrue(group.is_end) || wholeNumber(group.flag) === 2;
  const start = ended ? '' : groupTime(wholeNumber(group.start_time));
  const end = ended ? '' : groupTime(wholeNumber(group.end_time));
  return html`${nameLine(goods)}${priceLine('团购价', goods)}
    <p class="gd-group-line">
      <span class="gd-joined">已有<b>${textOf(group.join_count)}</b>人参团</span
      ><span class="gd-tag">${textOf(group.headcount)}人起团</span>
    </p>
    <p class="gd-hint">*支付参团，活动时间内人数不足自动退款</p>
    <p class="gd-group-time">团购时间：<span class="gd-start">${start}</span> -- <span class="gd-end">${end}</span></p>`;
}

/**
 * The clock span holds no expression, so rendering this template again leaves text that other code
 * put there alone.
 */
function flashBlock(goods: JsonRecord, sale: JsonRecord): TemplateResult {
  return html`${nameLine(goods)}${priceLine('秒杀价', goods)}
    <div class="gd-flash" data-state=${textOf(sale.state)}>
      <span class="gd-flash-title">${flashTexts.remaining}</span>
      <span class="gd-flash-clock cd-clock"></span>
    </div>
    <p class="gd-hint">*秒杀产品，时间结束自动恢复正价</p>`;
}

function normalBlock(goods: JsonRecord): TemplateResult {
  return html`${nameLine(goods)}${priceLine('优惠价', goods)}
    <ul class="gd-cells">
      <li><span>送货方式</span><b>快递</b></li>
      <li><span>销量</span><b>${textOf(goods.goods_salenum)}件</b></li>
      <li><span>优惠</span><b>暂无优惠</b></li>
    </ul>`;
}

/** The goods block for the kind of sale: name, prices and the promotion's facts. */
export function goodsBlock(
  promotionType: number,
  goods: JsonRecord,
  promotionRecord: JsonRecord | undefined,
): TemplateResult | typeof nothing {
  // A promotion type without its record falls through to the ordinary block.
  if (promotionType === promotion.groupBuy && promotionRecord) return groupBlock(goods, promotionRecord);
  if (promotionType === promotion.flashSale && promotionRecord) return flashBlock(goods, promotionRecord);
  return normalBlock(goods);
}
