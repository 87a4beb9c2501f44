import { fieldOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';

/** The facts of a case the step bar and the bottom bar read, as numbers (anything else is 0). */
export interface CaseFacts {
  kind: number;
  sellerState: number;
  refundState: number;
  step: number;
  returnType: number;
  invoiceNo: string;
}

const numberOf = (value: Json | undefined): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

export function caseFacts(record: Json): CaseFacts {
  const invoice = fieldOf(record, 'invoice_no');
  return {
    kind: numberOf(fieldOf(record, 'refund_type')),
    sellerState: numberOf(fieldOf(record, 'seller_state')),
    refundState: numberOf(fieldOf(record, 'refund_state')),
    step: numberOf(fieldOf(record, 'step')),
    returnType: numberOf(fieldOf(record, 'return_type')),
    invoiceNo: typeof invoice === 'string' ? invoice : typeof invoice === 'number' ? String(invoice) : '',
  };
}

export interface ProgressStep {
  label: string;
  active: boolean;
}

const REVIEW_TEXTS: Readonly<Record<number, string>> = { 1: '正在审核中', 2: '审核通过', 3: '审核不通过' };

/** The steps of the bar "售后流程" by the case's kind; an unknown kind draws none. */
export function progressSteps(facts: CaseFacts): ProgressStep[] {
  const approved = facts.sellerState === 2;
  const at = (n: number, needsApproval: boolean) => facts.step >= n && (!needsApproval || approved);
  const failed = facts.refundState === 4;
  const head: ProgressStep[] = [
    { label: '发起申请', active: at(1, false) },
    { label: REVIEW_TEXTS[facts.sellerState] ?? '', active: at(2, false) },
  ];
  if (facts.kind === 1) return [...head, { label: '售后完成', active: at(3, true) }];
  if (facts.kind === 2)
    return [
      ...head,
      { label: failed ? '退货失败' : '买家已退货', active: at(3, true) },
      { label: '售后完成', active: at(4, true) },
    ];
  if (facts.kind === 3)
    return [
      ...head,
      { label: failed ? '换货失败' : '买家已退货', active: at(3, true) },
      { label: '商家已发货', active: at(4, true) },
      { label: '售后完成', active: at(5, true) },
    ];
  return [];
}

/** The whole bar is drawn in the failure colour once the shop refused the case or it failed. */
export const caseFailed = (facts: CaseFacts): boolean => facts.sellerState === 3 || facts.refundState === 4;

/** The member's next step, shown in the bottom bar; null hides the bar. */
export function memberNextStep(facts: CaseFacts): 'ship' | 'receive' | null {
  const approved = facts.sellerState === 2;
  if (
    (facts.kind === 2 || facts.kind === 3) &&
    facts.returnType === 2 &&
    facts.step === 2 &&
    approved &&
    facts.invoiceNo === ''
  )
    return 'ship';
  if (facts.kind === 3 && facts.step === 4 && approved && facts.refundState === 1) return 'receive';
  return null;
}
