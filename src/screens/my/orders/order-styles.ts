import { colors } from '../../shared-styles/tokens';

/** The order cards, their goods lines, countdowns and buttons, shared by the list and the detail. */
export const orderCardSheet = `
.order { background: ${colors.surface}; margin: 10px 0; }
.order-top { display: flex; align-items: center; gap: 6px; padding: 10px 12px; border-bottom: 1px solid ${colors.line}; font-size: 13px; color: ${colors.textMuted}; }
.order-top .sn { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.order-top .state { color: ${colors.brand}; font-size: 13px; }
.kind { display: inline-block; padding: 0 4px; border-radius: 3px; background: ${colors.brand}; color: #fff; font-size: 11px; line-height: 16px; }
.order-facts { padding: 8px 12px 0; font-size: 12px; color: ${colors.textFaint}; line-height: 1.7; }
.line { display: flex; gap: 10px; padding: 10px 12px; background: #fafafa; margin-top: 6px; }
.line img { width: 72px; height: 72px; border-radius: 4px; object-fit: cover; background: ${colors.line}; flex: none; }
.line .info { flex: 1; min-width: 0; }
.line .name { font-size: 14px; color: ${colors.text}; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.line .spec { font-size: 12px; color: ${colors.textFaint}; margin-top: 4px; }
.line .price-row { display: flex; justify-content: space-between; margin-top: 6px; font-size: 13px; }
.line .price { color: ${colors.brand}; }
.line .num { color: ${colors.textMuted}; }
.pay-time { display: flex; justify-content: space-between; padding: 6px 12px; font-size: 12px; color: ${colors.brand}; }
.pay-time .clock { font-variant-numeric: tabular-nums; font-weight: 600; }
.sums { display: flex; justify-content: flex-end; gap: 14px; padding: 10px 12px; font-size: 13px; color: ${colors.textMuted}; }
.sums .total { color: ${colors.text}; }
.sums .total b { color: ${colors.brand}; }
.buttons { display: flex; justify-content: flex-end; flex-wrap: wrap; gap: 8px; padding: 10px 12px; border-top: 1px solid ${colors.line}; }
.buttons:empty { display: none; }
.buttons button { height: 30px; padding: 0 12px; border-radius: 15px; font-size: 13px; border: 1px solid ${colors.brand}; background: ${colors.brand}; color: #fff; }
.buttons button.outlined { background: ${colors.surface}; color: ${colors.textMuted}; border-color: #ccc; }
.buttons button:active { opacity: 0.7; }
`;
