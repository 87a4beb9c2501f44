/*
 * Holds inline SVG marks keyed by payment code and looks them up for the payment rows. The
 * templates are built once, when the module loads, and shared by later draws.
 */
import { svg, type TemplateResult } from 'lit-html';

/** Our own drawn marks for the two wallets; other methods show none. */
const LOGOS: Readonly<Record<string, TemplateResult>> = {
  wxpay: svg`<svg class="cs-logo cs-logo-wxpay" viewBox="0 0 32 32" aria-hidden="true">
    <rect width="32" height="32" rx="7" fill="#1aad19"></rect>
    <ellipse cx="13.5" cy="14" rx="7.5" ry="6.2" fill="#fff"></ellipse>
    <ellipse cx="20" cy="18.5" rx="6.2" ry="5.2" fill="#fff" stroke="#1aad19" stroke-width="1.2"></ellipse>
    <circle cx="11" cy="12.5" r="1.1" fill="#1aad19"></circle><circle cx="16" cy="12.5" r="1.1" fill="#1aad19"></circle>
    <circle cx="18" cy="17.5" r="0.9" fill="#1aad19"></circle><circle cx="22" cy="17.5" r="0.9" fill="#1aad19"></circle>
  </svg>`,
  alipay: svg`<svg class="cs-logo cs-logo-alipay" viewBox="0 0 32 32" aria-hidden="true">
    <rect width="32" height="32" rx="7" fill="#1677ff"></rect>
    <path d="M9 11h14M16 7.5v3.5M11 15h10c-1.2 4.6-5 8.3-10.5 9.6M14.5 17.5c2.4 2.4 6.2 4.6 9.5 5.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"></path>
  </svg>`,
};

/**
 * The code must match a key exactly, including case: 'alipay' finds its mark, 'Alipay' does not. A
 * miss becomes null, which the cashier view replaces with `nothing`, so the row shows its name
 * without a gap for a picture.
 */
export function methodLogo(code: string): TemplateResult | null {
  return LOGOS[code] ?? null;
}
