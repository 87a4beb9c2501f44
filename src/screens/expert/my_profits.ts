/*
 * Shows a member's income totals from a single server answer: two groups of three figures, a bar
 * for the share of one income source, and a button leading to the withdrawal window. One load
 * function fetches the record and redraws the whole body, and it serves both the first showing and
 * later refreshes. No figures are kept between loads, so what is on screen comes from the latest
 * answer that was drawn.
 */
import { html, render } from 'lit-html';
import { fieldOf, isRecord, textOf } from '../../lib/server-values';
import type { JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import { incomeSheet } from './income/income-styles';

const figures = (total: string, settled: string, pending: string) =>
  html`<div class="figures">
    <div class="total"><b>${total}</b><span>总计</span></div>
    <div><b>${settled}</b><span>已结算</span></div>
    <div><b>${pending}</b><span>待结算</span></div>
  </div>`;

/** The filled share of the bar, 0 to 100; anything else draws an empty bar. */
const percentOf = (value: string): number => {
  const number = Number(value);
  // Clamping keeps the CSS width valid: "130" becomes 100 and "-5" becomes 0, while "12%" is not a
  // number and also gives 0.
  return value.trim() !== '' && Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
};

const totals = (info: JsonRecord, openWithdrawal: () => void) => {
  const text = (name: string) => textOf(info[name]);
  // In both groups the arguments go to 总计, 已结算 and 待结算 in that order, so swapping two of these
  // similar field names would put an amount under the wrong label.
  return html`<section class="block goods-rebate"><h2>商品返利额</h2>
      ${figures(text('generalized_total_amount'), text('generalized_total_statemented_amount'), text('generalized_total_statement_amount'))}
    </section>
    <section class="block fan-rebate"><h2>粉丝返利额</h2>
      ${figures(text('rebate_total_s_statemented_amount'), text('rebate_total_statemented_amount'), text('rebate_total_statement_amount'))}
    </section>
    <section class="block sources"><h2>累计收益来源</h2>
      <div class="bar"><i class="filled" style=${`width:${percentOf(text('percent'))}%`}></i></div>
      <div class="legend"><span class="goods">商品返利 ¥${text('rebate_generalized_amount')}</span>
        <span class="fans">粉丝返利 ¥${text('rebate_fans_amount')}</span></div>
    </section>
    <button class="withdraw" @click=${openWithdrawal}>我要提现</button>`;
};

/** Frame `my_profits` ("累计利润"): the totals of both rebates and the way to withdrawal. */
export default function myProfits(app: App): void {
  const doc = app.host.page.document;
  const openWithdrawal = (): void => app.openWin('tiXian', { key: '' });

  const load = (): void => {
    const sent = app.post(
      {
        url: app.api('revenue', ''),
        data: {},
        cover: true,
        callBack: () => app.stopRf(),
        success: (datas) => {
          const info = fieldOf(datas, 'vipInfo');
          // An answer without a vipInfo record renders an empty template, which removes figures
          // drawn by an earlier load.
          render(isRecord(info) ? totals(info, openWithdrawal) : html``, doc.body, { creationScope: doc });
        },
      },
      true,
    );
    // When post returns false the refresh is ended here instead of waiting for callBack.
    if (sent === false) app.stopRf();
  };

  app.insertSheet(incomeSheet);
  app.ready(() => {
    load();
    app.setRf(load);
  });
}
