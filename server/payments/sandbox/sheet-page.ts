/*
 * Builds the HTML of the pay sheet and of the notice shown when a payment can no longer be paid.
 * Both bodies go through one page function that adds the head, the style and the script tag. The
 * sheet script finds its way by the markup: a main element with data-payment, buttons with
 * data-outcome and a .status line. Renaming any of these here breaks the script without an error
 * on the server.
 */
import { escapeHtml } from '../../articles/article-page';
import { formatPrice } from '../../goods/goods';

export const MERCHANT_NAME = 'Corvana 商城';

/**
 * Keyed by payment code. A code missing from these tables still gets a sheet, through the
 * fallbacks in sheetHtml.
 */
const SERVICE_NAMES: Readonly<Record<string, string>> = { wxpay: '微信支付', alipay: '支付宝' };
const SERVICE_COLOURS: Readonly<Record<string, string>> = { wxpay: '#07c160', alipay: '#1677ff' };

export interface SheetPayment {
  paymentSn: string;
  paymentCode: string;
  orderSn: string;
  /**
   * Whole cents, turned into a price only when the sheet is written: 1234 shows as ¥12.34.
   */
  amountCents: number;
}

/**
 * The --service colour is set on the body by the page function. The script puts the outcome on the
 * status line as a class: paid and cancelled have rules of their own, while failed keeps the red
 * of the base rule.
 */
const STYLE = `
*{box-sizing:border-box}
html,body{margin:0;height:100%}
body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#1f1f1f;
background:rgba(0,0,0,.45);display:flex;flex-direction:column;justify-content:flex-end}
.sheet{background:#fff;border-radius:14px 14px 0 0;padding:18px 20px calc(20px + env(safe-area-inset-bottom));
max-width:480px;width:100%;margin:0 auto;box-shadow:0 -4px 18px rgba(0,0,0,.18)}
.service{display:flex;align-items:center;gap:8px;font-size:16px;font-weight:600}
.mark{width:24px;height:24px;border-radius:6px;background:var(--service);color:#fff;display:grid;place-items:center;font-size:14px}
.badge{margin-left:auto;font-size:11px;font-weight:400;color:#8a6d00;background:#fff4c2;border-radius:9px;padding:2px 8px}
.amount{text-align:center;font-size:36px;font-weight:600;margin:22px 0 4px;letter-spacing:.5px}
.merchant{text-align:center;color:#666;font-size:14px;margin-bottom:16px}
dl{margin:0 0 18px;border-top:1px solid #eee;font-size:14px}
dl div{display:flex;justify-content:space-between;padding:11px 0;border-bottom:1px solid #eee}
dt{color:#888}dd{margin:0;word-break:break-all;text-align:right;padding-left:12px}
button{display:block;width:100%;border:0;border-radius:8px;font-size:17px;padding:13px 0;margin-top:10px;font-family:inherit}
.confirm{background:var(--service);color:#fff}
.cancel{background:#f2f2f2;color:#333}
.fail{background:none;color:#c0392b;font-size:14px;padding:8px 0}
button:disabled{opacity:.6}
.status{min-height:20px;text-align:center;color:#c0392b;font-size:14px;margin:8px 0 0}
.status.paid{color:#07c160}.status.cancelled{color:#666}
`;

/**
 * Escapes the title but inserts the colour and the body as they are, so callers must pass a fixed
 * colour and escape the values they place in the body. The script is loaded by address because the
 * content policy limits scripts to the server's own origin. The empty data icon keeps the browser
 * from requesting a favicon.
 */
function page(title: string, colour: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<style>${STYLE}</style></head>
<body style="--service:${colour}">${body}<script src="/sandbox/pay/sheet.js" defer></script></body></html>`;
}

/** The pay sheet of a prepared payment: service, merchant, amount and order number, and the choices. */
export function sheetHtml(payment: SheetPayment): string {
  // An unknown code is shown as its own name with the default green. Since it may be any stored
  // text, the name is escaped wherever it is written.
  const service = SERVICE_NAMES[payment.paymentCode] ?? payment.paymentCode;
  const colour = SERVICE_COLOURS[payment.paymentCode] ?? '#07c160';
  return page(
    service,
    colour,
    `<main class="sheet" data-payment="${escapeHtml(payment.paymentSn)}">
<div class="service"><span class="mark" aria-hidden="true">${payment.paymentCode === 'alipay' ? '支' : '微'}</span>${escapeHtml(service)}<span class="badge">沙箱</span></div>
<div class="amount">¥${formatPrice(payment.amountCents)}</div>
<div class="merchant">${escapeHtml(MERCHANT_NAME)}</div>
<dl><div><dt>收款方</dt><dd>${escapeHtml(MERCHANT_NAME)}</dd></div><div><dt>订单编号</dt><dd>${escapeHtml(payment.orderSn)}</dd></div></dl>
<button type="button" class="confirm" data-outcome="paid">确认支付</button>
<button type="button" class="cancel" data-outcome="cancelled">取消</button>
<button type="button" class="fail" data-outcome="failed">支付失败</button>
<p class="status" role="status"></p>
</main>`,
  );
}

/** The sheet of a payment that can no longer be paid (unknown, paid or replaced by a newer one). */
export function expiredSheetHtml(paymentSn: string): string {
  // The one button here reports failed, so this sheet has no way to ask for a confirmation. With
  // an empty id the data-payment attribute is still present, which is what the script looks for,
  // so closing works for malformed ids too.
  return page(
    '支付已失效',
    '#07c160',
    `<main class="sheet" data-payment="${escapeHtml(paymentSn)}">
<div class="amount" style="font-size:20px">该支付已失效</div>
<div class="merchant">请返回收银台重新发起支付</div>
<button type="button" class="cancel" data-outcome="failed">关闭</button>
<p class="status" role="status"></p>
</main>`,
  );
}
