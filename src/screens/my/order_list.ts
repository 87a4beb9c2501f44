/*
 * Shows the orders of one tab, loading them page by page through the app's load-more and appending
 * each answer as rows in `success`. `key` holds the current tab and is read by requests, row taps
 * and change handling alike. Rows with a payment countdown keep their clocks in `clocks`, so a row
 * leaves through `removeRow` and the whole list through `reload`, both of which stop the clocks
 * first. A 'changeTab' event sets `key` and then reloads.
 */
import { html, render } from 'lit-html';
import { fieldOf, idOf, recordsOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import { type App, emptyListPanel } from '../../runtime';
import { appendRows, waitingPictures } from '../shared/append-rows';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';
import { createOrderActions } from './orders/order-actions';
import { listedOrderCard } from './orders/order-card';
import { tellCentreOrdersChanged } from './orders/order-events';
import { orderCardSheet } from './orders/order-styles';
import { type OrderTabKey, tabKeyOf } from './orders/order-tabs';
import {
  hasPaymentCountdown,
  type StopClock,
  secondsToPay,
  startPaymentClock,
} from './orders/payment-countdown';

const pageSize = 10;
const emptyText = '暂无相关订单';

const listSheet = `${baseSheet}${orderCardSheet}
body { background: ${colors.page}; }
.orders { list-style: none; margin: 0; padding: 0 0 10px; }
.order-empty { display: none; flex-direction: column; align-items: center; justify-content: center; min-height: 60vh; color: ${colors.textFaint}; font-size: 15px; gap: 6px; }
.order-empty.shown { display: flex; }
.order-empty small { font-size: 12px; }
`;

/**
 * Frame `orderList`: the member's orders of one state tab a page at a time, with the buttons the
 * server allows, and the payment clock of unpaid flash-sale orders.
 */
export default function orderList(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  let key: OrderTabKey = tabKeyOf(host.page.pageParam.type);
  /** The clocks of the rows drawn; every one stops when its row goes. */
  const clocks = new Map<Element, StopClock[]>();

  app.insertSheet(listSheet);
  render(
    html`<ul class="orders"></ul><div class="order-empty"><p>${emptyText}</p><small>快去下单吧</small></div>`,
    doc.body,
    { creationScope: doc },
  );
  const box = doc.querySelector('.orders');
  const ownEmpty = doc.querySelector('.order-empty');
  if (!box || !ownEmpty) return;

  const stopClocks = (row: Element): void => {
    for (const stop of clocks.get(row) ?? []) stop();
    clocks.delete(row);
  };
  const stopAllClocks = (): void => {
    for (const row of [...clocks.keys()]) stopClocks(row);
  };

  /** After an order left the list: the empty text on a tab that is not every order, then the centre. */
  const changeNotice = (): void => {
    // This covers a list emptied by removing rows, where no request runs that could bring up the
    // load-more's own empty panel.
    if (box.querySelector('.order') === null && key !== 'state_all') ownEmpty.classList.add('shown');
    tellCentreOrdersChanged(app);
  };

  const removeRow = (row: Element): void => {
    stopClocks(row);
    row.remove();
  };

  const reload = (): void => {
    stopAllClocks();
    ownEmpty.classList.remove('shown');
    app.clearLoadMore({ data: { order_type: key }, cover: true }, true);
  };

  // The list stays open after a change, so the lock is released on every answer, unlike on the
  // detail page.
  const runAction = createOrderActions(app, () => false);

  const startClocks = (row: Element, order: Json): void => {
    if (!hasPaymentCountdown(order)) return;
    const lines = recordsOf(fieldOf(order, 'extend_order_goods'));
    const stops: StopClock[] = [];
    // The array is registered before it is filled, so `removeRow` can find the clocks started so
    // far even if one ends while the rest are being set up.
    clocks.set(row, stops);
    let ended = false;
    const end = (): void => {
      // A row that has already left the page must not be removed or announced again, and several
      // goods lines ending together count once.
      if (ended || !row.isConnected) return;
      ended = true;
      removeRow(row);
      changeNotice();
    };
    row.querySelectorAll('.pay-time .clock').forEach((clock, index) => {
      if (ended) return;
      stops.push(startPaymentClock(clock, secondsToPay(lines[index] ?? {}), host.timers, end));
    });
  };

  const drawOrder = (order: Json) =>
    listedOrderCard(
      order,
      () => {
        const orderId = idOf(fieldOf(order, 'order_id'));
        // The tab key travels as `statusDesc`, so a change made in the detail can bring the list
        // back to this tab.
        if (orderId !== undefined) app.openWin('orderInfoHead', { order_id: orderId, statusDesc: key });
      },
      (action) =>
        runAction(order, action, {
          refundId: fieldOf(fieldOf(order, 'extend_refund_return'), 'refund_id'),
          changed: (change) => {
            const orderId = String(fieldOf(order, 'order_id'));
            // The row is looked up when the change is accepted, by its `data-order-id`; ids are
            // compared as strings because dataset values are strings.
            const row = Array.from(box.querySelectorAll<HTMLElement>('.order')).find(
              (drawn) => drawn.dataset.orderId === orderId,
            );
            // On 'state_all' a cancelled or received order still belongs to the list, so it is
            // reloaded to show the new state. A deleted order, or any change on another tab, just
            // takes its row away: 'receive' reloads on 'state_all' but removes the row elsewhere.
            if (change !== 'delete' && key === 'state_all') reload();
            else if (row) removeRow(row);
            changeNotice();
          },
        }),
    );

  const success = (datas: Json): void => {
    const orders = recordsOf(fieldOf(datas, 'order_list'));
    const rows = appendRows(box, orders.map(drawOrder));
    // The first load and each `reload` ask with `cover: true`; the pages that follow go without
    // it.
    app.resetLoadMore({ cover: false });
    // Rows and orders are paired by index, so `rows` has to keep the order of `orders`.
    rows.forEach((row, index) => {
      startClocks(row, orders[index] ?? {});
    });
    const pictures = rows.flatMap(waitingPictures);
    if (pictures.length > 0) app.picLazyLoad(pictures);
  };

  app.listen('changeTab', (value) => {
    // `key` has to change before `reload`, which sends it as `order_type`.
    key = tabKeyOf(value.type);
    reload();
  });

  app.ready(() => {
    app.setLoadMore(
      'ajax',
      {
        box,
        num: pageSize,
        isToken: true,
        upAndDown: true,
        nothingWrapper: (panelDoc: Document) => {
          const panel = emptyListPanel(emptyText)(panelDoc);
          const hint = panelDoc.createElement('small');
          hint.className = 'order-empty-hint';
          hint.textContent = '快去下单吧';
          panel.appendChild(hint);
          return panel;
        },
      },
      { url: app.api('order', ''), data: { order_type: key }, cover: true, success },
    );
  });
}
