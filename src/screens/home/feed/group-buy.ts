/*
 * Turns group-buy activities into feed panels, each with a header, a wide picture, one row per
 * goods record and, when the activity says there is more, a closing button. An activity's goods
 * decide whether its panel appears at all. Nothing is opened here: a tap hands the whole record,
 * activity or goods, to the caller's callbacks.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { isOne, recordsOf, textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';
import { panelPlaceholder, squarePlaceholder } from '../../shared/placeholders';
import { lazyPicture, prices } from './bits';

export interface GroupBuyTaps {
  /** The panel's title, picture and "查看更多>>": the activity's group-buy list. */
  activity(activity: JsonRecord): void;
  /**
   * Receives the tapped row's own record; the activity it was listed under is not passed along.
   */
  goods(goods: JsonRecord): void;
}

function row(goods: JsonRecord, taps: GroupBuyTaps): TemplateResult {
  return html`<button class="team-row tap" @click=${() => taps.goods(goods)}>
    ${lazyPicture(goods.goods_image, squarePlaceholder)}
    <div class="team-info">
      <p class="name2">${textOf(goods.goods_name)}</p>
      <div class="team-foot">
        ${prices(goods.sale_price, goods.goods_price)}
        <span class="team-btn"><span class="team-n">${textOf(goods.headcount)}人起团</span><span class="team-go">去参团</span></span>
      </div>
    </div>
  </button>`;
}

/** One panel per activity that lists goods; `pictureHeight` is the window width × 7/16. */
export function groupBuyPanels(
  activities: readonly JsonRecord[],
  pictureHeight: number,
  taps: GroupBuyTaps,
): TemplateResult {
  // The goods are read once, before filtering, so the emptiness check and the rows work on the
  // same list. An activity without goods loses its header and picture too.
  const shown = activities
    .map((activity) => ({ activity, goods: recordsOf(activity.goods) }))
    .filter((panel) => panel.goods.length > 0);
  // A window 400 wide gives a picture height of 175 px.
  return html`${shown.map(
    ({ activity, goods }) => html`<section class="panel team">
      <button class="panel-hd tap" @click=${() => taps.activity(activity)}>
        <b>全民团</b><span class="panel-sub">${textOf(activity.fitgroup_title)}</span><i class="chevron"></i>
      </button>
      <button class="team-banner tap" @click=${() => taps.activity(activity)}>
        <span class="panel-pic" style="height: ${pictureHeight}px">${lazyPicture(activity.fitgroup_url, panelPlaceholder, 'fill')}</span>
        <span class="team-badge">已有${textOf(activity.total_page_view)}人参加</span>
      </button>
      ${goods.map((item) => row(item, taps))}
      ${isOne(activity.goods_has_more) ? html`<button class="team-more tap" @click=${() => taps.activity(activity)}>查看更多>></button>` : nothing}
    </section>`,
  )}`;
}
