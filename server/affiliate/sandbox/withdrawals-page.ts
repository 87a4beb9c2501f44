import { escapeHtml } from '../../articles/article-page';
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
  amount_cents: number;
  fee_cents: number;
  state: number;
  created_at: string;
}

export interface WithdrawalsNotice {
  ok: boolean;
  text: string;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
color:#1f1f1f;background:#f4f4f6}
header{background:#e4393c;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
main{max-width:640px;margin:0 auto;padding:12px}
h2{font-size:14px;color:#666;margin:18px 4px 8px;font-weight:500}
.notice{padding:10px 12px;border-radius:8px;margin:8px 0;font-size:14px}
.notice.ok{background:#e8f7ee;color:#16794a}.notice.bad{background:#fdecec;color:#b3261e}
.item{background:#fff;border-radius:10px;padding:12px;margin-bottom:10px;font-size:14px;line-height:1.6}
.meta{color:#888;font-size:12px}.amount{float:right;color:#e4393c;font-weight:600}
.state{font-size:12px;padding:1px 6px;border-radius:4px;background:#f0f0f0;margin-left:6px}
form{display:inline-flex;gap:8px;margin-top:8px}
button{font:inherit;color:#fff;border:0;border-radius:6px;padding:7px 16px;background:#1677ff}
button.refuse{background:#999}
.empty{color:#999;text-align:center;padding:24px 0}
`;

function decideForm(id: number, decision: 'paid' | 'refused', label: string): string {
  return `<form method="post" action="${WITHDRAWALS_SANDBOX_PATHS.decide}">
<input type="hidden" name="withdraw_id" value="${id}"><input type="hidden" name="decision" value="${decision}">
<button type="submit"${decision === 'refused' ? ' class="refuse"' : ''}>${label}</button></form>`;
}

function card(item: ShopWithdrawal): string {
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
  const waiting = items.filter((item) => item.state === WITHDRAW_STATES.processing);
  const decided = items.filter((item) => item.state !== WITHDRAW_STATES.processing);
  const section = (title: string, list: readonly ShopWithdrawal[]) =>
    `<h2>${title}</h2>${list.length === 0 ? '<div class="empty">暂无提现</div>' : list.map(card).join('')}`;
  const banner =
    notice === undefined
      ? ''
      : `<div class="notice ${notice.ok ? 'ok' : 'bad'}" role="status">${escapeHtml(notice.text)}</div>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>提现审核（沙盒）</title><style>${STYLE}</style></head>
<body><header>提现审核（沙盒）</header><main>${banner}
${section('待审核', waiting)}${section('已处理', decided)}
</main></body></html>`;
}
