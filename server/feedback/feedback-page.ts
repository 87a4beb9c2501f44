/*
 * Renders stored feedback as an HTML page for the sandbox. Each entry becomes a card, and the
 * joined cards go into the shared sandbox page together with the styles. Entries appear in the
 * order given, so sorting is up to the caller.
 */
import { escapeHtml } from '../articles/article-page';
import { shopTime } from '../payments/shop-time';
import { sandboxPageHtml } from '../sandbox/sandbox-page';
import type { StoredFeedback } from './feedback-store';

export const FEEDBACK_SANDBOX_PATH = '/sandbox/feedback';

/**
 * pre-wrap keeps the line breaks a member typed, since the message is inserted as plain text
 * without br elements.
 */
const STYLE = `
.entry{background:#fff;border-radius:10px;padding:12px;margin-bottom:10px;font-size:14px;line-height:1.6}
.who{color:#888;font-size:12px;display:flex;justify-content:space-between;gap:8px}
.message{white-space:pre-wrap;word-break:break-word;margin-top:4px}
.empty{color:#999;text-align:center;padding:24px 0}
`;

function entryCard(entry: StoredFeedback): string {
  // The contact is left out when it merely repeats the mobile number.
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
  return sandboxPageHtml('意见反馈（沙盒）', STYLE, `${list}`);
}
