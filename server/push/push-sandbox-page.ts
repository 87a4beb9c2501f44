/*
 * Builds the HTML of the push console from data its caller has already read: members and goods
 * fill the form's choices, and the sent notices are listed below it. The form posts to the send
 * path, and the route answers with this same page, passing back the chosen member and a notice.
 * Member names, goods names and notice texts go through escapeHtml before they enter the markup,
 * while numeric ids and counts are inserted as they are.
 */
import { escapeHtml } from '../articles/article-page';
import { type SandboxNotice, sandboxPageHtml } from '../sandbox/sandbox-page';
import type { PushGoods, PushMember } from './push-devices';
import type { SentNotice } from './push-hub';
import { PUSH_KINDS, PUSH_TEXT_LIMITS } from './push-notice';

export const PUSH_SANDBOX_PATHS = {
  page: '/sandbox/push',
  send: '/sandbox/push/send',
  channel: '/sandbox/push/channel',
} as const;

export type PushPageNotice = SandboxNotice;

const STYLE = `
form,.sent{background:#fff;border-radius:10px;padding:12px;font-size:14px}
label{display:block;margin:0 0 10px}label span{display:block;color:#666;font-size:12px;margin-bottom:4px}
select,input{width:100%;font:inherit;padding:8px;border:1px solid #ccc;border-radius:6px}
button{font:inherit;background:#e4393c;color:#fff;border:0;border-radius:6px;padding:9px 18px;width:100%}
.sent{margin-bottom:8px;line-height:1.6}.meta{color:#888;font-size:12px}
code{font-size:12px;word-break:break-all;color:#555}
.empty{color:#999;text-align:center;padding:24px 0}
`;

/**
 * A member with an empty nickname shows the mobile twice, since the name falls back to it. With
 * `chosen` undefined no option is marked, and the browser selects the first one.
 */
const memberOption = (member: PushMember, chosen: number | undefined): string =>
  `<option value="${member.member_id}"${member.member_id === chosen ? ' selected' : ''}>${escapeHtml(
    member.nickname || member.mobile,
  )} · ${escapeHtml(member.mobile)} · ${member.devices} 台设备</option>`;

function sentCard(notice: SentNotice, members: readonly PushMember[]): string {
  const member = members.find((m) => m.member_id === notice.memberId);
  // The notice keeps only the member's id, so the name comes from the current member list; an id
  // missing from that list is shown as its number.
  const name = member ? member.nickname || member.mobile : String(notice.memberId);
  return `<div class="sent"><div><b>${escapeHtml(notice.message.title)}</b> ${escapeHtml(notice.message.text)}</div>
<code>${escapeHtml(notice.message.payload)}</code>
<div class="meta">发给 ${escapeHtml(name)} · 已送达 ${notice.delivered} 台 · 待送达 ${notice.waiting} 台</div></div>`;
}

/** The sandbox push console: pick a member and send a notification to the member's devices. */
export function pushPageHtml(
  members: readonly PushMember[],
  goods: readonly PushGoods[],
  sent: readonly SentNotice[],
  chosen?: number,
  notice?: PushPageNotice,
): string {
  // The option values are the keys noticeFromForm checks the posted kind against, so a kind added
  // to PUSH_KINDS is offered here and accepted there together.
  const kinds = Object.entries(PUSH_KINDS)
    .map(([value, label]) => `<option value="${value}">${escapeHtml(label)}</option>`)
    .join('');
  // The datalist only suggests ids; any text can be typed. `maxlength` counts UTF-16 units while
  // noticeFromForm counts code points, so with the title limit of 30 the browser stops at 15 emoji
  // of two units each, where the server would accept 30.
  return sandboxPageHtml(
    '推送通知（沙盒）',
    STYLE,
    `
<form method="post" action="${PUSH_SANDBOX_PATHS.send}">
<label><span>会员</span><select name="member_id" required>${members.map((m) => memberOption(m, chosen)).join('')}</select></label>
<label><span>通知类型</span><select name="kind">${kinds}</select></label>
<label><span>商品编号或链接</span><input name="data" required list="goods-on-sale" maxlength="${PUSH_TEXT_LIMITS.data}" placeholder="例如 1 或 https://…"></label>
<datalist id="goods-on-sale">${goods
      .map((item) => `<option value="${item.goods_id}">${escapeHtml(item.goods_name)}</option>`)
      .join('')}</datalist>
<label><span>活动编号（拼团、限时折扣）</span><input name="ext_data" maxlength="${PUSH_TEXT_LIMITS.data}"></label>
<label><span>标题</span><input name="title" maxlength="${PUSH_TEXT_LIMITS.title}" placeholder="Corvana"></label>
<label><span>内容</span><input name="text" maxlength="${PUSH_TEXT_LIMITS.text}"></label>
<button type="submit">发送通知</button>
</form>
<h2>最近发送</h2>${sent.length === 0 ? '<div class="empty">暂无通知</div>' : sent.map((n) => sentCard(n, members)).join('')}
`,
    notice,
  );
}
