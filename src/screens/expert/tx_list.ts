/*
 * Lists the member's withdrawal requests page by page. An empty list is rendered first to serve as
 * the box of the load-more helper, and each successful answer adds its records as rows before the
 * helper is reset for the next page. The state of a record reaches the screen twice, as the
 * server's own wording and as a class that only sets its colour.
 */
import { html, render } from 'lit-html';
import { fieldOf, recordsOf, textOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import { type App, emptyListPanel } from '../../runtime';
import { appendRows } from '../shared/append-rows';
import { storedToken } from '../shared/expert-upgrade';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';

const pageSize = 10;

const sheet = `${baseSheet}
body { background: ${colors.page}; }
.records { padding: 10px 10px 0; }
.record { background: ${colors.surface}; border-radius: 10px; padding: 12px 14px; margin-bottom: 10px; }
.record .top { display: flex; align-items: baseline; justify-content: space-between; gap: 10px; }
.record .title { flex: 1; min-width: 0; font-size: 15px; color: ${colors.text}; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.record .price { flex: none; font-size: 16px; font-weight: 600; color: ${colors.text}; }
.record .state { font-size: 13px; margin-top: 4px; }
.record .state.processing { color: #f0a020; }
.record .state.paid { color: #1677ff; }
.record .state.refused { color: ${colors.brand}; }
.record .meta { font-size: 12px; color: ${colors.textFaint}; margin-top: 2px; }
`;

/**
 * Matches the state as text: "10" gets the amber class and "20" the blue one. Every other value,
 * an empty one included, is coloured as refused, so a further state code needs its own case here.
 */
const stateClass = (state: Json | undefined): string => {
  const value = textOf(state);
  if (value === '10') return 'processing';
  if (value === '20') return 'paid';
  return 'refused';
};

const recordRow = (record: JsonRecord) =>
  html`<li class="record">
    <div class="top"><span class="title">${textOf(record.withdraw_title)}</span>
      <span class="price">¥ ${textOf(record.withdraw_price)}</span></div>
    <div class="state ${stateClass(record.withdraw_state)}">${textOf(record.withdraw_state_des)}</div>
    <div class="meta">提现方式：${textOf(record.withdraw_type_des)}</div>
    <div class="meta">提现申请时间：${textOf(record.apply_date)}</div>
  </li>`;

/** Frame `txList`: the member's withdrawals, ten at a time, with their states. */
export default function txList(app: App): void {
  const doc = app.host.page.document;
  app.insertSheet(sheet);
  render(html`<ul class="records"></ul>`, doc.body, { creationScope: doc });
  const box = doc.querySelector('.records');
  if (box === null) return;

  const success = (datas: Json): void => {
    appendRows(box, recordsOf(fieldOf(datas, 'records_list')).map(recordRow));
    // Comes after the rows are added, so the helper continues from the longer list.
    app.resetLoadMore({ cover: false });
  };

  // The token is read from the store when the page becomes ready and sent as an ordinary data
  // field, whereas the rebate list sets isToken instead.
  app.ready(() => {
    app.setLoadMore(
      'ajax',
      { box, num: pageSize, upAndDown: true, nothingWrapper: emptyListPanel('暂无提现记录') },
      { url: app.api('user', 'withdrawRecords'), data: { token: storedToken(app) }, cover: true, success },
    );
  });
}
