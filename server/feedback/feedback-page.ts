import { escapeHtml } from '../articles/article-page';
import { shopTime } from '../payments/shop-time';
import type { StoredFeedback } from './feedback-store';

export const FEEDBACK_SANDBOX_PATH = '/sandbox/feedback';

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
color:#1f1f1f;background:#f4f4f6}
header{background:#e4393c;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
main{max-width:640px;margin:0 auto;padding:12px}
.entry{background:#fff;border-radius:10px;padding:12px;margin-bottom:10px;font-size:14px;line-height:1.6}
.who{color:#888;font-size:12px;display:flex;justify-content:space-between;gap:8px}
.message{white-space:pre-wrap;word-break:break-word;margin-top:4px}
.empty{color:#999;text-align:center;padding:24px 0}
`;

function entryCard(entry: StoredFeedback): string {
  const who = `${escapeHtml(entry.nickname)} · ${escapeHtml(entry.mobile)}${
    entry.contact !== '' && entry.contact !== entry.mobile ? ` · 联系方式 ${escapeHtml(entry.contact)}` : ''
  }`;
  return `<article class="entry"><div class="who"><span>${who}</span><time>${escapeHtml(
    shopTime(entry.created_at),
  )}</time></div><div class="message">${escapeHtml(entry.message)}</div></article>`;
}

/** The members' opinions, newest first, every value as text. */
export function feedbackPageHtml(entries: readonly StoredFeedback[]): string {
  const list =
    entries.length === 0 ? '<div class="empty">暂无意见反馈</div>' : entries.map(entryCard).join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>意见反馈（沙盒）</title><style>${STYLE}</style></head>
<body><header>意见反馈（沙盒）</header><main>${list}</main></body></html>`;
}
