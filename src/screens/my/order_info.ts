/*
 * Loads one order, draws it in full and closes the page once the order has changed or its payment
 * time has run out. `load` runs when the app is ready and on each 'refresh' event; its answer goes
 * to `draw`, which renders the page and then starts the payment clocks. Button taps go through
 * `runAction`, and an accepted change comes back through `changed`. The `closing` flag is shared
 * by all of them: once set, loads, taps and clock ends do nothing.
 */
import { render } from 'lit-html';
import { fieldOf, isRecord, recordsOf, textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';
import { createOrderActions } from './orders/order-actions';
import { orderDetailView } from './orders/order-detail-view';
import { tellCentreOrdersChanged } from './orders/order-events';
import { orderCardSheet } from './orders/order-styles';
import {
  hasPaymentCountdown,
  type StopClock,
  secondsToPay,
  startPaymentClock,
} from './orders/payment-countdown';

/** After a change the detail stays this long, so its toast is read, then closes. */
const closeAfterChangeMs = 1500;
/**
 * The wait after a clock runs out on the open page; a clock already at zero when drawn closes the
 * page without it.
 */
const closeAfterClockMs = 1000;

/**
 * The 60px under the body keep the end of the page clear of `.action-bar`, which is fixed to the
 * bottom.
 */
const detailSheet = `${baseSheet}${orderCardSheet}
body { background: ${colors.page}; padding-bottom: 60px; }
.address-block { background: ${colors.surface}; padding: 14px 12px; border-top: 3px solid ${colors.brand}; }
.address-block .who { display: flex; gap: 16px; font-size: 15px; color: ${colors.text}; font-weight: 600; }
.address-block .where { margin-top: 6px; font-size: 13px; color: ${colors.textMuted}; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.detail-order .line .name { -webkit-line-clamp: 1; }
.note { padding: 10px 12px 0; font-size: 13px; color: ${colors.textMuted}; }
.order-info { background: ${colors.surface}; margin-top: 10px; padding: 10px 12px; font-size: 13px; color: ${colors.textMuted}; line-height: 1.9; }
.order-info h2 { font-size: 14px; color: ${colors.text}; margin: 0 0 4px; }
.action-bar { position: fixed; left: 0; right: 0; bottom: 0; background: ${colors.surface}; }
.action-bar .buttons { border-top: 1px solid ${colors.line}; }
`;

/** Frame `orderInfo`: one order in full with the buttons the server allows for it. */
export default function orderInfo(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const param = host.page.pageParam;
  const orderId = param.order_id;
  // The list's tab key: it goes to the server as `order_type` and back to `orderListHead` as the
  // tab to show.
  const statusDesc = param.statusDesc;
  let clocks: StopClock[] = [];
  let closing = false;

  app.insertSheet(detailSheet);

  const close = (): void => {
    closing = true;
    app.goBack(true);
  };

  const runAction = createOrderActions(app, () => true);

  // `closing` is set before the timer starts, so taps and reloads are ignored while the toast is
  // still up.
  const changed = (): void => {
    closing = true;
    app.fire({
      event: 'refresh',
      win: 'orderListHead',
      param: typeof statusDesc === 'string' ? { type: statusDesc } : {},
    });
    tellCentreOrdersChanged(app);
    host.timers.setTimeout(close, closeAfterChangeMs);
  };

  const startClocks = (order: Json): void => {
    if (!hasPaymentCountdown(order)) return;
    const lines = recordsOf(fieldOf(order, 'orderGoodsList'));
    let ended = false;
    // The callbacks of one drawing share `ended`, so two lines running out together notify and
    // close once. With lines at 0 and 30 seconds, the first gets `end(true)` and closes at once,
    // the second `end(false)`.
    const end = (atDrawing: boolean) => (): void => {
      if (ended || closing) return;
      ended = true;
      for (const stop of clocks) stop();
      tellCentreOrdersChanged(app);
      if (atDrawing) close();
      else host.timers.setTimeout(close, closeAfterClockMs);
    };
    doc.querySelectorAll('.pay-time .clock').forEach((clock, index) => {
      const seconds = secondsToPay(lines[index] ?? {});
      clocks.push(startPaymentClock(clock, seconds, host.timers, end(seconds <= 0)));
    });
  };

  const draw = (order: Json): void => {
    // Clocks of the previous drawing must stop first, or after a refresh they would go on running
    // beside the new ones.
    for (const stop of clocks) stop();
    clocks = [];
    render(
      orderDetailView(order, (action) => {
        if (closing) return;
        runAction(order, action, { refundId: fieldOf(order, 'refund_id'), changed });
      }),
      doc.body,
      { creationScope: doc },
    );
    const pictures = Array.from(doc.querySelectorAll('img[data-original]'));
    if (pictures.length > 0) app.picLazyLoad(pictures);
    startClocks(order);
  };

  const load = (): void => {
    if (closing) return;
    app.post(
      {
        url: app.api('order', 'orderDetail'),
        data: { order_id: textOf(orderId), order_type: textOf(statusDesc) },
        cover: true,
        callBack: () => app.stopRf(),
        success: (datas) => {
          const order = fieldOf(datas, 'order');
          // An answer without an order record leaves the page as it was drawn.
          if (isRecord(order)) draw(order);
        },
      },
      true,
    );
  };

  app.listen('refresh', load);
  app.ready(() => {
    app.setRf(load);
    load();
  });
}
