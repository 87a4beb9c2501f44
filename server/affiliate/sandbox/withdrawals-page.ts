/*
 * Renders the sandbox page on which the shop decides withdrawals, as string templates without any
 * database access. The route passes in the rows; withdrawalsPageHtml splits them by state, card
 * renders each one, and sandboxPageHtml wraps the body with the styles and an optional notice. A
 * withdrawal being processed gets two forms that post its id and a decision to the decide path,
 * under the field names the route reads. Row texts go through escapeHtml, while ids and amounts
 * are inserted directly.
 */
import { escapeHtml } from '../../articles/article-page';
import { type SandboxNotice, sandboxPageHtml } from '../../sandbox/sandbox-page';
import { maskedCardNumber } from '../card-number';
import { WITHDRAW_STATE_TEXTS } from '../withdraw-records';
import { WITHDRAW_STATES } from '../withdrawals';
import { yuan } from '../yuan';

export const WITHDRAWALS_SANDBOX_PATHS = {
  page: '/sandbox/withdrawals',
  decide: '/sandbox/withdrawals/decide',
} as const;

export interface ShopWithdrawal {
  withdraw_id: number;
  member_mobile: string;
  member_name: string;
  account_name: string;
  number_last: string;
  owner_name: string;
  /**
   * The gross amount, fee included: 10000 with a fee_cents of 100 shows 99 yuan as the sum really
   * paid out.
   */
  amount_cents: number;
  fee_cents: number;
  state: number;
  /**
   * Display text, not milliseconds: the route has already formatted it with shopTime.
   */
  created_at: string;
}

export type WithdrawalsNotice = SandboxNotice;

const STYLE = `
.item{background:#fff;border-radius:10px;padding:12px;margin-bottom:10px;font-size:14px;line-height:1.6}
.meta{color:#888;font-size:12px}.amount{float:right;color:#e4393c;font-weight:600}
.state{font-size:12px;padding:1px 6px;border-radius:4px;background:#f0f0f0;margin-left:6px}
form{display:inline-flex;gap:8px;margin-top:8px}
button{font:inherit;color:#fff;border:0;border-radius:6px;padding:7px 16px;background:#1677ff}
button.refuse{background:#999}
.empty{color:#999;text-align:center;padding:24px 0}
`;

/**
 * The decision values must stay the two the route accepts, or the post is answered with 409. The
 * label goes in unescaped, so pass fixed texts only.
 */
function decideForm(id: number, decision: 'paid' | 'refused', label: string): string {
  return `<form method="post" action="${WITHDRAWALS_SANDBOX_PATHS.decide}">
<input type="hidden" name="withdraw_id" value="${id}"><input type="hidden" name="decision" value="${decision}">
<button type="submit"${decision === 'refused' ? ' class="refuse"' : ''}>${label}</button></form>`;
}

function card(item: ShopWithdrawal): string {
  // Buttons appear only while the withdrawal is being processed; a decided card ends without a
  // form.
  const actions =
    item.state === WITHDRAW_STATES.processing
      ? `<div>${decideForm(item.withdraw_id, 'paid', '标记已打款')} ${decideForm(item.withdraw_id, 'refused', '拒绝并退回')}</div>`
      : '';
  return `<div class="item" data-withdraw-id="${item.withdraw_id}">
<div class="meta">申请时间 ${escapeHtml(item.created_at)}<span class="state">${escapeHtml(
    WITHDRAW_STATE_TEXTS[item.state] ?? '',
  )}</span><span class="amount">¥${yuan(item.amount_cents)}</span></div>
<div>${escapeHtml(item.member_name)} ${escapeHtml(item.member_mobile)}</div>
<div>${escapeHtml(item.account_name)} ${escapeHtml(maskedCardNumber(item.number_last))} · ${escapeHtml(
    item.owner_name,
  )}</div>
<div class="meta">手续费 ¥${yuan(item.fee_cents)}，实际打款 ¥${yuan(item.amount_cents - item.fee_cents)}</div>
${actions}</div>`;
}

/** The shop's side of withdrawals in the sandbox: those waiting for a decision, then the latest decided. */
export function withdrawalsPageHtml(items: readonly ShopWithdrawal[], notice?: WithdrawalsNotice): string {
  // The two filters are exact opposites, so each row lands in one section, and filter keeps the
  // order the query gave.
  const waiting = items.filter((item) => item.state === WITHDRAW_STATES.processing);
  const decided = items.filter((item) => item.state !== WITHDRAW_STATES.processing);
  const section = (title: string, list: readonly ShopWithdrawal[]) =>
    `<h2>${title}</h2>${list.length === 0 ? '<div class="empty">暂无提现</div>' : list.map(card).join('')}`;
  return sandboxPageHtml(
    '提现审核（沙盒）',
    STYLE,
    `
${section('待审核', waiting)}${section('已处理', decided)}
`,
    notice,
  );
}
