/*
 * Lets the member pick a carrier and enter a tracking number, then posts both with the refund id
 * from the page parameters. The form is drawn at once with an empty carrier list and drawn again
 * when the carriers arrive. Submitting reads the values straight from the DOM, and two flags
 * shared with the request callbacks keep a second tap from posting the shipment again.
 */
import { html, render } from 'lit-html';
import { fieldOf, isRecord, textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { header } from '../shared-styles/header';
import { backWithWord } from './refunds/back-with-word';
import { shipSheet } from './refunds/refund-styles';

/** After a recorded shipment the toast is read this long, then the window closes. */
const closeAfterMs = 2000;

interface Carrier {
  id: string;
  name: string;
}

/** The carriers of the answer, a list or a keyed record of {id, e_name}; entries without an id are left out. */
function carriersOf(list: Json | undefined): Carrier[] {
  // A value that is neither list nor record yields no entries, so the select keeps just its
  // placeholder.
  const entries = Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : [];
  return entries.flatMap((entry) => {
    const id = textOf(fieldOf(entry, 'id'));
    return id === '' ? [] : [{ id, name: textOf(fieldOf(entry, 'e_name')) }];
  });
}

/** Window `addShip`: the carrier and tracking number of the goods the member sends back. */
export default function addShip(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const refundId = textOf(host.page.pageParam.refund_id);
  let carriers: Carrier[] = [];
  // submitting covers a request under way, done a recorded shipment; done is never set back.
  let submitting = false;
  let done = false;

  app.insertSheet(shipSheet);

  const submit = (): void => {
    if (submitting || done) return;
    const carrier = doc.querySelector<HTMLSelectElement>('.carrier')?.value ?? '';
    // Trimmed before the check, so a number made of blanks counts as missing.
    const invoiceNo = (doc.querySelector<HTMLInputElement>('.invoice-no')?.value ?? '').trim();
    if (carrier === '') {
      app.toast('请选择物流公司');
      return;
    }
    if (invoiceNo === '') {
      app.toast('请填写物流单号');
      return;
    }
    submitting = true;
    const sent = app.post(
      {
        url: app.api('refund', 'addShip'),
        data: { refund_id: refundId, express_id: carrier, invoice_no: invoiceNo },
        cover: true,
        // Without a success this frees the form for another try. After one, done keeps it locked,
        // so a tap during the 2000 ms before closing sends nothing.
        callBack: () => {
          if (!done) submitting = false;
        },
        success: () => {
          done = true;
          app.toast('提交成功');
          // Sent now rather than at closing, so salesInfo is told while the toast is still up.
          app.fire({ event: 'loadPage', win: 'salesInfo', param: {} });
          host.timers.setTimeout(() => app.goBack(true), closeAfterMs);
        },
      },
      true,
    );
    if (sent === false) submitting = false;
  };

  const draw = (): void => {
    // The tracking number has no bound value, so the redraw after the carriers arrive leaves text
    // already typed in place.
    render(
      html`${header('售后详情', { left: backWithWord() })}
        <main class="ship">
          <label class="row"><span class="label">物流公司</span>
            <select class="carrier" aria-label="物流公司">
              <option value="">请选择...</option>
              ${carriers.map((carrier) => html`<option value=${carrier.id}>${carrier.name}</option>`)}
            </select></label>
          <label class="row"><span class="label">物流单号</span>
            <input class="invoice-no" aria-label="物流单号" placeholder="填写物流单号" maxlength="30" /></label>
          <button class="submit" @click=${submit}>确认提交</button>
        </main>`,
      doc.body,
      { creationScope: doc },
    );
  };

  draw();
  app.ready(() => {
    app.post(
      {
        url: app.api('refund', 'ship'),
        data: {},
        cover: true,
        success: (datas) => {
          carriers = carriersOf(fieldOf(datas, 'express_list'));
          draw();
        },
      },
      true,
    );
  });
}
