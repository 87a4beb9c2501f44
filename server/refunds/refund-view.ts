/*
 * Builds the JSON of a single after-sales case for the member who opened it. One query reads the
 * case, a second collects its evidence pictures, and the stored values are then turned into
 * display form: cents into text, the creation time into shop time, picture addresses into absolute
 * links. It only reads, and the numeric states go out as stored instead of as a named phase.
 */
import type { Database } from 'better-sqlite3';
import { centsText } from '../../src/api';
import type { Json } from '../../src/platform/json';
import type { Links } from '../http/links';
import { Refusal } from '../http/refusal';
import { shopTime } from '../payments/shop-time';
import { UNKNOWN_CASE } from './case-actions';
import { caseImageAddresses } from './refund-images';
import { PAY_BACK_TEXT, REFUND_KINDS } from './refund-states';

interface ViewRow {
  refund_id: number;
  refund_type: number;
  seller_state: number;
  refund_state: number;
  step: number;
  return_type: number;
  message: string;
  goods_num: number;
  refund_amount_cents: number;
  created_at: number;
  buyer_message: string;
  invoice_no: string;
  express_name: string;
}

/** One of the member's cases as the case screen reads it. */
export function refundView(db: Database, links: Links, memberId: number, refundId: number): Json {
  // The member id is part of the lookup, so another member's case yields no row and gets the same
  // refusal as a missing one.
  const row = db
    .prepare<[number, number], ViewRow>(
      `SELECT refund_id, refund_type, seller_state, refund_state, step, return_type, message, goods_num,
         refund_amount_cents, created_at, buyer_message, invoice_no, express_name
       FROM refund_cases WHERE refund_id = ? AND member_id = ?`,
    )
    .get(refundId, memberId);
  if (row === undefined) throw new Refusal(UNKNOWN_CASE);
  // An exchange returns no money, so its pay_type is empty.
  return {
    refund_id: row.refund_id,
    refund_type: row.refund_type,
    seller_state: row.seller_state,
    refund_state: row.refund_state,
    step: row.step,
    return_type: row.return_type,
    message: row.message,
    goods_num: row.goods_num,
    refund_amount: centsText(row.refund_amount_cents),
    pay_type: row.refund_type === REFUND_KINDS.exchange ? '' : PAY_BACK_TEXT,
    add_show_time: shopTime(row.created_at),
    buyer_message: row.buyer_message,
    photos: caseImageAddresses(db, row.refund_id).map((address) => links.absolute(address)),
    invoice_no: row.invoice_no,
    ship_compnay_name: row.express_name,
  };
}
