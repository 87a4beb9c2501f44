import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';
import { squarePlaceholder } from '../../shared/placeholders';

const text = (value: Json | undefined): string => textOf(value);

/** "已有" n "人参团" and the time span, when the answer names its activity. */
export function activityBlock(datas: JsonRecord): TemplateResult | typeof nothing {
  if (datas.fitgroup_id === undefined || datas.fitgroup_id === null) return nothing;
  return html`<section class="activity">
    <p class="joined">已有<b>${text(datas.total_page_view)}</b>人参团</p>
    <p class="span">团购时间：${text(datas.start_time_show)} -- ${text(datas.end_time_show)}</p>
  </section>`;
}

/** The rule text and "点击查看", when the activity has a rule text. */
export function ruleBar(datas: JsonRecord, open: () => void): TemplateResult | typeof nothing {
  const rule = text(datas.fitgroup_rule);
  if (rule === '') return nothing;
  return html`<button class="rule-bar" @click=${open}>
    <span class="rule-text">${rule}</span><span class="rule-more">点击查看</span>
  </button>`;
}

/** One goods row: picture (with "已结束" once ended), name, group and normal price, people needed. */
export function groupBuyRow(item: JsonRecord, onTap: (item: JsonRecord) => void): TemplateResult {
  const picture = text(item.goods_image);
  const ended = text(item.flag) === '2';
  return html`<button class="team-row" data-flag=${text(item.flag)} @click=${() => onTap(item)}>
    <span class="team-pic">
      <img class="lazy" src=${squarePlaceholder} data-original=${picture === '' ? nothing : picture} alt="" />
      ${ended ? html`<span class="team-over">已结束</span>` : nothing}
    </span>
    <span class="team-info">
      <span class="team-name">${text(item.goods_name)}</span>
      <span class="team-foot">
        <span class="team-prices"><span class="team-price"><small>¥</small>${text(item.sale_price)}</span><del class="team-was">¥${text(item.goods_price)}</del></span>
        <span class="team-btn"><span class="team-n">${text(item.headcount)}人起团</span><span class="team-go">去参团</span></span>
      </span>
    </span>
  </button>`;
}
