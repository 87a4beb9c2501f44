/** The kinds of after-sales case, as `refund_cases.refund_type` stores them. */
export const REFUND_KINDS = { refund: 1, returnGoods: 2, exchange: 3 } as const;

/** The shop's review of a case. */
export const SELLER_STATES = { reviewing: 1, approved: 2, refused: 3 } as const;

/** Where a case stands after the review. */
export const CASE_STATES = { inProgress: 1, finished: 3, failed: 4 } as const;

/** `return_type` once the goods are to come back. */
export const GOODS_COME_BACK = 2;

/** How the money goes back, as the member reads it. */
export const PAY_BACK_TEXT = '原路退回';

export interface CaseRow {
  refund_id: number;
  order_id: number;
  order_goods_id: number | null;
  member_id: number;
  refund_type: number;
  seller_state: number;
  refund_state: number;
  step: number;
  return_type: number;
  invoice_no: string;
  refund_amount_cents: number;
}

/**
 * Where a case stands, named: under review; approved and waiting for the goods to be sent back;
 * sent back and waiting for the shop; exchange goods sent by the shop; and the three ends.
 */
export type CasePhase =
  'reviewing' | 'awaitingReturn' | 'returned' | 'exchangeSent' | 'refused' | 'finished' | 'failed';

export function phaseOf(
  row: Pick<CaseRow, 'seller_state' | 'refund_state' | 'step' | 'invoice_no'>,
): CasePhase {
  if (row.seller_state === SELLER_STATES.refused) return 'refused';
  if (row.refund_state === CASE_STATES.finished) return 'finished';
  if (row.refund_state === CASE_STATES.failed) return 'failed';
  if (row.seller_state === SELLER_STATES.reviewing) return 'reviewing';
  if (row.step <= 2) return 'awaitingReturn';
  if (row.step === 3) return 'returned';
  return 'exchangeSent';
}

/** A case waits for someone until it is refused, finished or failed. */
export const isOpen = (phase: CasePhase): boolean =>
  phase !== 'refused' && phase !== 'finished' && phase !== 'failed';

export type CaseAction = 'accept' | 'refuse' | 'addShip' | 'receiveParcel' | 'refuseParcel' | 'shipComplete';

export interface CaseTransition {
  from: CasePhase;
  /** The kinds of case the action belongs to. */
  kinds: readonly number[];
  by: 'member' | 'shop';
  refusal: string;
}

const { refund, returnGoods, exchange } = REFUND_KINDS;

/** The allowed (phase, action) pairs of a case; every other pair is refused and changes nothing. */
export const CASE_TRANSITIONS: Readonly<Record<CaseAction, CaseTransition>> = {
  accept: { from: 'reviewing', kinds: [refund, returnGoods, exchange], by: 'shop', refusal: '该申请已审核' },
  refuse: { from: 'reviewing', kinds: [refund, returnGoods, exchange], by: 'shop', refusal: '该申请已审核' },
  addShip: {
    from: 'awaitingReturn',
    kinds: [returnGoods, exchange],
    by: 'member',
    refusal: '该售后申请无需填写物流信息',
  },
  receiveParcel: { from: 'returned', kinds: [returnGoods, exchange], by: 'shop', refusal: '买家尚未退货' },
  refuseParcel: { from: 'returned', kinds: [returnGoods, exchange], by: 'shop', refusal: '买家尚未退货' },
  shipComplete: { from: 'exchangeSent', kinds: [exchange], by: 'member', refusal: '商家尚未发出换货商品' },
};

export const caseActionAllowed = (action: CaseAction, kind: number, phase: CasePhase): boolean => {
  const transition = CASE_TRANSITIONS[action];
  return transition.from === phase && transition.kinds.includes(kind);
};
