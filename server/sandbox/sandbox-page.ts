import { escapeHtml } from '../articles/article-page';

/** The outcome of the last form a sandbox page sent, shown above its content. */
export interface SandboxNotice {
  ok: boolean;
  text: string;
}

/** What every sandbox page looks like: a phone-width column under the shop's red header. */
const BASE_STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
color:#1f1f1f;background:#f4f4f6}
header{background:#e4393c;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
main{max-width:640px;margin:0 auto;padding:12px}
h2{font-size:14px;color:#666;margin:18px 4px 8px;font-weight:500}
.notice{padding:10px 12px;border-radius:8px;margin:8px 0;font-size:14px}
.notice.ok{background:#e8f7ee;color:#16794a}.notice.bad{background:#fdecec;color:#b3261e}`;

/**
 * A sandbox page for a person at this machine: `title` in the header, the notice of the last form
 * as a status line, then `body` (markup the caller built with every stored text escaped).
 */
export function sandboxPageHtml(title: string, style: string, body: string, notice?: SandboxNotice): string {
  const banner =
    notice === undefined
      ? ''
      : `<div class="notice ${notice.ok ? 'ok' : 'bad'}" role="status">${escapeHtml(notice.text)}</div>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${BASE_STYLE}${style}</style></head>
<body><header>${title}</header><main>${banner}${body}</main></body></html>`;
}
