/*
 * Maps the refund operations onto the refund modules and wraps their results in `ok` envelopes.
 * Each id from the input goes down together with `ctx.memberId`, which comes from the session and
 * not from the request fields. `ctx.now` is handed on as the time, so all steps of one request
 * agree on it.
 */
import { REFUND_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { expireUnpaidOrders } from '../orders/expire-unpaid-orders';
import { applyForRefund } from '../refunds/apply-for-refund';
import { applyCaseAction } from '../refunds/case-actions';
import { storeRefundImage } from '../refunds/refund-images';
import { refundView } from '../refunds/refund-view';
import { refundWholeOrder } from '../refunds/refund-whole-order';
import { RETURN_CARRIERS } from '../refunds/return-carriers';
import { type HandlerIn, implementAct } from './registry';

const member = (memberId: number) => ({ kind: 'member', memberId }) as const;

const uploadRefundImage: HandlerIn<typeof REFUND_OPERATIONS, 'uploadRefundImage'> = async (ctx) => {
  const stored = await storeRefundImage(
    ctx.db,
    ctx.options.uploadsDir,
    ctx.memberId,
    ctx.files.refund,
    ctx.now,
  );
  // Splits just after the last slash, which stays with the path: `/a/b/t.jpg` gives cut 5, so
  // `/a/b/` and `t.jpg`. Without a slash, cut is 0 and the whole address becomes the name.
  const cut = stored.thumbAddress.lastIndexOf('/') + 1;
  return ok({
    img_name: stored.img_name,
    path: ctx.links.absolute(stored.thumbAddress.slice(0, cut)),
    thumb_name: stored.thumbAddress.slice(cut),
  });
};

/** The member's after-sales cases and the cancel of a paid order. */
export const refundAct = implementAct(REFUND_OPERATIONS, {
  addRefundAll: (ctx) => {
    // Expiry runs first, so the refund sees the orders as they stand at `ctx.now`.
    expireUnpaidOrders(ctx.db, ctx.memberId, ctx.now);
    refundWholeOrder(ctx.db, ctx.memberId, ctx.input.order_id, ctx.now);
    return ok(1);
  },
  uploadRefundImage,
  addRefund: (ctx) => {
    applyForRefund(ctx.db, ctx.memberId, ctx.input, ctx.now);
    return ok(1);
  },
  viewRefund: (ctx) => ok({ refund: refundView(ctx.db, ctx.links, ctx.memberId, ctx.input.refund_id) }),
  shipComplete: (ctx) => {
    applyCaseAction(ctx.db, member(ctx.memberId), 'shipComplete', ctx.input.refund_id, ctx.now);
    return ok(1);
  },
  ship: () => ok({ express_list: RETURN_CARRIERS.map((carrier) => ({ ...carrier })) }),
  addShip: (ctx) => {
    applyCaseAction(ctx.db, member(ctx.memberId), 'addShip', ctx.input.refund_id, ctx.now, {
      expressId: ctx.input.express_id,
      invoiceNo: ctx.input.invoice_no,
    });
    return ok(1);
  },
});
