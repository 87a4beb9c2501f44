/*
 * Lists rebate entries page by page. The list element is rendered first because the load-more
 * helper needs it as its box; from then on each successful answer is turned into rows, appended,
 * and followed by a reset that prepares the next page. Rows already shown are not redrawn by this
 * code.
 */
import { html, render } from 'lit-html';
import { fieldOf, recordsOf, textOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import { type App, emptyListPanel } from '../../runtime';
import { appendRows } from '../shared/append-rows';
import { incomeSheet } from './income/income-styles';

const pageSize = 10;

/**
 * The type decides two independent things: 3 and 4 are refunds, 1 and 3 are the member's own
 * promotion, and the rest count as fan orders. Type 4 with a rebate of 5.00 therefore reads "-
 * ¥5.00" under 粉丝助力.
 */
const entryRow = (entry: JsonRecord) => {
  const type = textOf(entry.type);
  const refund = type === '3' || type === '4';
  const own = type === '1' || type === '3';
  // Only the promotion and rebate amounts pass through here; the goods price keeps a plain ¥ on a
  // refund too.
  const money = (value: Json | undefined) => `${refund ? '- ¥' : '¥'}${textOf(value)}`;
  const spec = textOf(entry.goods_spec);
  return html`<li class="entry ${refund ? 'refund' : ''}">
    <div class="top">
      <div>${refund ? '退款时间：' : '下单时间：'}${textOf(entry.create_time)}</div>
      <div>购买人：${textOf(entry.buyer_name)}</div>
      <span class="kind ${own ? '' : 'fan'}">${own ? '个人推广' : '粉丝助力'}</span>
    </div>
    <div class="goods">
      <div class="pic"><img src=${textOf(entry.goods_image)} alt="">${refund ? html`<span class="refund-mark">退</span>` : null}</div>
      <div class="info">
        <div class="name-line"><span class="name">${textOf(entry.goods_name)}</span><span class="price">¥${textOf(entry.goods_amount)}</span></div>
        ${spec === '' ? null : html`<div class="spec">规格：${spec}</div>`}
        <div class="num">x${textOf(entry.goods_num)}</div>
      </div>
    </div>
    <div class="bottom">
      <span>推广额：<b class="generalized">${money(entry.generalized_amount)}</b></span>
      <span>返利额：<b class="rebate">${money(entry.rebate_amount)}</b></span>
    </div>
  </li>`;
};

/** Frame `my_trading` ("返利明细"): the rebate entries, ten at a time, refunds marked. */
export default function myTrading(app: App): void {
  const doc = app.host.page.document;
  app.insertSheet(incomeSheet);
  render(html`<ul class="entries"></ul>`, doc.body, { creationScope: doc });
  const box = doc.querySelector('.entries');
  if (box === null) return;

  const success = (datas: Json): void => {
    appendRows(box, recordsOf(fieldOf(datas, 'balanceList')).map(entryRow));
    // The reset follows the append, so the new rows are in the list when the helper gets ready
    // again.
    app.resetLoadMore({ cover: false });
  };

  app.ready(() => {
    app.setLoadMore(
      'ajax',
      {
        box,
        num: pageSize,
        isToken: true,
        upAndDown: true,
        nothingWrapper: emptyListPanel('没有找到相关数据'),
      },
      { url: app.api('revenue', 'profitList'), data: {}, cover: true, success },
    );
  });
}
