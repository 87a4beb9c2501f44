/*
 * Renders after-sales cases as cards with the buttons the shop may press now. The phase of a case
 * decides which forms its card gets. They all post to one path with the case id and an action
 * name, plus a message where a reason is needed, and the route accepts only the action names
 * listed here.
 */
import { centsText } from '../../src/api';
import { escapeHtml } from '../articles/article-page';
import type { CaseAction, CasePhase } from '../refunds/refund-states';
import type { ShopCase } from '../refunds/shop-refunds';

/** Where the shop's forms about cases are posted. */
export const SHOP_REFUND_PATH = '/sandbox/shop/refund';

/** The actions the shop page offers, by the name its forms post. */
export const SHOP_CASE_ACTIONS = [
  'accept',
  'refuse',
  'receiveParcel',
  'refuseParcel',
] as const satisfies readonly CaseAction[];
/**
 * Derived from the list, so a new action there also makes the compiler ask for an entry in records
 * keyed by this type.
 */
export type ShopCaseAction = (typeof SHOP_CASE_ACTIONS)[number];

/**
 * Keyed by refund_type; a number not listed here leaves the label on the card empty.
 */
const KIND_NAMES: Readonly<Record<number, string>> = { 1: '退款', 2: '退货', 3: '换货' };

/**
 * Typed over CasePhase, so a phase added there does not compile until it has a label.
 */
const PHASE_NAMES: Readonly<Record<CasePhase, string>> = {
  reviewing: '待审核',
  awaitingReturn: '待买家退货',
  returned: '买家已退货，待确认收货',
  exchangeSent: '换货已发出，待买家确认',
  refused: '已拒绝',
  finished: '售后完成',
  failed: '退货失败',
};

/**
 * In the reason text, pre-wrap keeps the member's line breaks and break-all stops a long unbroken
 * word from widening the card.
 */
export const REFUND_CARD_STYLE = `
.case .kind{display:inline-block;background:#fff1f0;color:#e4393c;border-radius:4px;padding:0 6px;font-size:12px;margin-right:6px}
.case .phase{float:right;color:#888;font-size:12px}
.case .reason{color:#444;margin:4px 0;white-space:pre-wrap;word-break:break-all}
.case .note{color:#888;font-size:12px}
button.secondary{background:#fff;color:#e4393c;border:1px solid #e4393c}
`;

/**
 * The label goes into the markup unescaped, which suits the fixed texts formsOf passes; stored
 * text would need escaping first. The maxlength of 100 matches REASON_LIMIT in the route.
 */
function actionForm(refundId: number, action: ShopCaseAction, label: string, withReason: boolean): string {
  const reason = withReason
    ? `<input name="message" aria-label="${label}原因" placeholder="${label}原因" required maxlength="100">`
    : '';
  return `<form method="post" action="${SHOP_REFUND_PATH}">
<input type="hidden" name="refund_id" value="${refundId}"><input type="hidden" name="action" value="${action}">
${reason}<button type="submit"${withReason ? ' class="secondary"' : ''}>${label}</button></form>`;
}

/**
 * Only two phases wait for the shop. A case in awaitingReturn, for instance, shows no button until
 * its phase becomes returned.
 */
function formsOf(item: ShopCase): string {
  if (item.phase === 'reviewing')
    return (
      actionForm(item.refund_id, 'accept', '同意', false) + actionForm(item.refund_id, 'refuse', '拒绝', true)
    );
  if (item.phase === 'returned')
    return (
      actionForm(
        item.refund_id,
        'receiveParcel',
        item.refund_type === 3 ? '确认收到退货并发出换货' : '确认收到退货',
        false,
      ) + actionForm(item.refund_id, 'refuseParcel', '拒收', true)
    );
  return '';
}

/** One case as the shop sees it, with the forms of the steps that are the shop's now. */
export function refundCard(item: ShopCase): string {
  // Type 3 is an exchange, so no refund amount is shown for it.
  const amount = item.refund_type === 3 ? '' : ` · 退款 ¥${centsText(item.refund_amount_cents)}`;
  const parcel =
    item.invoice_no === ''
      ? ''
      : `<div class="note">退货物流：${escapeHtml(item.express_name)} ${escapeHtml(item.invoice_no)}</div>`;
  const note = item.message === '' ? '' : `<div class="note">商家备注：${escapeHtml(item.message)}</div>`;
  return `<div class="order case" data-refund-id="${item.refund_id}">
<div class="sn">售后单 ${item.refund_id} · 订单号 ${escapeHtml(item.order_sn)}<span class="phase">${PHASE_NAMES[item.phase]}</span></div>
<div><span class="kind">${KIND_NAMES[item.refund_type] ?? ''}</span>${escapeHtml(item.goods_name)} ×${item.goods_num}${amount}</div>
<div class="reason">${escapeHtml(item.buyer_message)}</div>${parcel}${note}
${formsOf(item)}</div>`;
}
