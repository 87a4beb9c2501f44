/*
 * Fetches one after-sales case, shows it and offers the member's next step. load is the single
 * place that stores a record; draw renders whatever is stored, and both the progress list and the
 * bottom bar are derived from that record through caseFacts. After a confirmed receipt nothing is
 * patched locally: the case is fetched again, so the page shows the server's state.
 */
import { html, nothing, render } from 'lit-html';
import { fieldOf, isRecord, textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { header } from '../shared-styles/header';
import { backWithWord } from './refunds/back-with-word';
import { caseFacts, caseFailed, memberNextStep, progressSteps } from './refunds/case-progress';
import { caseSheet } from './refunds/refund-styles';

/** A confirmed receipt reloads the case this much later. */
const reloadAfterReceiptMs = 3000;

/**
 * Texts of the server enter as lit-html bindings, so markup inside them appears as characters and
 * never becomes elements.
 */
function caseView(record: Json) {
  const facts = caseFacts(record);
  const text = (name: string) => textOf(fieldOf(record, name));
  const message = text('message');
  const reason = text('buyer_message');
  const photos = fieldOf(record, 'photos');
  // Kinds 1 and 2 return money. For an exchange, amount and method are left out even when the
  // record carries them.
  const withMoney = facts.kind === 1 || facts.kind === 2;
  return html`<section class="block progress"><h2>售后流程</h2>
      <ol class=${caseFailed(facts) ? 'steps failed' : 'steps'}>${progressSteps(facts).map(
        (step) => html`<li class=${step.active ? 'active' : ''}>${step.label}</li>`,
      )}</ol>
      ${message === '' ? nothing : html`<p class="message">${message}</p>`}
    </section>
    <section class="block amounts"><h2>退换信息</h2>
      <p>退回数量：x${text('goods_num')}</p>
      ${
        withMoney
          ? html`<p>退回金额：<span class="money">¥${text('refund_amount')}</span></p><p>退回方式：${text('pay_type')}</p>`
          : nothing
      }
    </section>
    <section class="block application"><h2>申请信息</h2>
      <p>申请时间：${text('add_show_time')}</p>
      ${reason === '' ? nothing : html`<p class="reason">问题描述：${reason}</p>`}
      <div class="evidence">${(Array.isArray(photos) ? photos : []).map((photo) =>
        typeof photo === 'string' && /^https?:\/\//i.test(photo)
          ? html`<img data-original=${photo} alt="" />`
          : nothing,
      )}</div>
    </section>
    ${
      facts.invoiceNo === ''
        ? nothing
        : html`<section class="block shipment"><h2>物流信息</h2>
          <p>物流公司：${text('ship_compnay_name')}</p><p>快递单号：${facts.invoiceNo}</p></section>`
    }`;
}

/**
 * Window `salesInfo`: one after-sales case: its progress, amounts, application and return
 * shipment, and the member's next step in the bottom bar when the case waits for one.
 */
export default function salesInfo(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const refundId = textOf(host.page.pageParam.refund_id);
  let record: Json | undefined;
  // True from the tap until the request is refused or the delayed reload starts, so a double tap
  // confirms once.
  let confirming = false;

  app.insertSheet(caseSheet);

  const confirmReceipt = (): void => {
    if (confirming) return;
    confirming = true;
    const sent = app.post(
      {
        url: app.api('refund', 'shipComplete'),
        data: { refund_id: refundId },
        cover: true,
        callBack: (raw) => {
          // Accepted, the case reloads shortly and the bar goes; until then taps stay ignored.
          if (fieldOf(raw, 'datas') !== 1) confirming = false;
        },
        success: (datas) => {
          // The toast and the reload need the number 1 exactly; callBack applies the same test
          // when it decides whether to unlock.
          if (datas !== 1) return;
          app.toast('已确定收货');
          host.timers.setTimeout(() => {
            confirming = false;
            load(true);
          }, reloadAfterReceiptMs);
        },
      },
      true,
    );
    // A false return from post also gives the button back.
    if (sent === false) confirming = false;
  };

  // Before the first answer, and when the case waits for nothing from the member, the footer is
  // still rendered but hidden. The step 'ship' opens the shipment form; any other step confirms
  // the receipt.
  const bottomBar = () => {
    const next = record === undefined ? null : memberNextStep(caseFacts(record));
    if (next === null) return html`<footer class="bottom-bar" hidden></footer>`;
    return html`<footer class="bottom-bar">${
      next === 'ship'
        ? html`<button class="next-step" @click=${() => app.openWin('addShip', { refund_id: refundId })}>填写物流快递信息</button>`
        : html`<button class="next-step" @click=${confirmReceipt}>确认收货</button>`
    }</footer>`;
  };

  const draw = (): void => {
    render(
      html`${header('售后详情', { left: backWithWord() })}
        <main class="case">${record === undefined ? nothing : caseView(record)}</main>${bottomBar()}`,
      doc.body,
      { creationScope: doc },
    );
    // Each draw may have created new images, so they are looked up after rendering.
    const pictures = Array.from(doc.querySelectorAll('img[data-original]'));
    if (pictures.length > 0) app.picLazyLoad(pictures);
  };

  const load = (busy: boolean): void => {
    if (busy) app.loading();
    app.post(
      {
        url: app.api('refund', 'viewRefund'),
        data: { refund_id: refundId },
        // Takes away the loading indicator whatever the answer holds, since success may find no
        // case in it.
        callBack: () => {
          app.closeLoading();
          app.closeCover();
        },
        success: (datas) => {
          const found = fieldOf(datas, 'refund');
          // An answer without a case record changes nothing: what was shown before stays on the
          // page.
          if (isRecord(found)) {
            record = found;
            draw();
          }
        },
      },
      true,
    );
  };

  // Lets another window have the case fetched again after changing it, for example while it still
  // lies on top.
  app.listen('loadPage', () => load(true));
  // Gives the page its header and a hidden bar before the case has arrived.
  draw();
  app.ready(() => load(true));
}
