import type { App } from '../../../runtime';

/** Tells the personal centre that the member's orders changed (it counts them again). */
export function tellCentreOrdersChanged(app: App): void {
  app.fire({ event: 'changeOrder', win: 'main', frame: 'my', param: { change: true } });
}

/** After an order changed from a screen above it: the order list, the order's detail and the centre refresh. */
export function announceOrderChanged(app: App): void {
  app.fire({ event: 'refresh', win: 'orderListHead', param: {} });
  app.fire({ event: 'refresh', win: 'orderInfoHead', frame: 'orderInfo', param: {} });
  tellCentreOrdersChanged(app);
}
