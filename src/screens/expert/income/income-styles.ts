import { baseSheet } from '../../shared-styles/base';
import { colors } from '../../shared-styles/tokens';

/** The look of the totals and the rebate entries. */
export const incomeSheet = `${baseSheet}
body { background: ${colors.page}; }
.block { margin: 10px; padding: 14px; background: ${colors.surface}; border-radius: 10px; }
.block h2 { font-size: 15px; color: ${colors.text}; margin-bottom: 12px; }
.figures { display: flex; }
.figures div { flex: 1; text-align: center; }
.figures b { display: block; font-size: 18px; font-weight: 600; color: ${colors.text}; }
.figures .total b { color: ${colors.brand}; }
.figures span { font-size: 12px; color: ${colors.textMuted}; }
.bar { height: 12px; border-radius: 6px; background: #ffd8b8; overflow: hidden; }
.bar i { display: block; height: 100%; background: ${colors.brand}; border-radius: 6px; }
.legend { display: flex; justify-content: space-between; margin-top: 10px; font-size: 12px; color: ${colors.textMuted}; }
.legend span::before { content: ''; display: inline-block; width: 9px; height: 9px; margin-right: 5px; border-radius: 2px; vertical-align: -1px; }
.legend .goods::before { background: ${colors.brand}; }
.legend .fans::before { background: #ffd8b8; }
.withdraw { display: block; width: calc(100% - 32px); height: 44px; margin: 20px 16px; border-radius: 22px; background: linear-gradient(90deg, ${colors.accent}, ${colors.brand}); color: #fff; font-size: 16px; font-weight: 600; }
.entries { padding: 10px 10px 0; }
.entry { background: ${colors.surface}; border-radius: 10px; margin-bottom: 10px; overflow: hidden; }
.entry .top { position: relative; padding: 10px 12px 8px; font-size: 12px; color: ${colors.textMuted}; border-bottom: 0.5px solid ${colors.line}; }
.entry .kind { position: absolute; right: 12px; top: 12px; padding: 1px 8px; border-radius: 9px; font-size: 12px; color: ${colors.brand}; background: ${colors.brandSoft}; }
.entry .kind.fan { color: #b45a00; background: #fff1dc; }
.entry .goods { display: flex; gap: 10px; padding: 10px 12px; }
.entry .pic { position: relative; flex: none; width: 64px; height: 64px; border-radius: 6px; overflow: hidden; background: #f4f4f4; }
.entry .pic img { width: 100%; height: 100%; object-fit: cover; }
.entry .refund-mark { position: absolute; left: 0; top: 0; width: 22px; height: 22px; line-height: 22px; text-align: center; font-size: 12px; color: #fff; background: ${colors.brand}; border-bottom-right-radius: 6px; }
.entry .info { flex: 1; min-width: 0; font-size: 13px; }
.entry .name-line { display: flex; gap: 8px; }
.entry .name { flex: 1; min-width: 0; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; line-height: 19px; }
.entry .price { flex: none; font-weight: 600; }
.entry .spec, .entry .num { font-size: 12px; color: ${colors.textMuted}; margin-top: 2px; }
.entry .bottom { display: flex; justify-content: flex-end; gap: 16px; padding: 8px 12px 10px; font-size: 13px; border-top: 0.5px solid ${colors.line}; }
.entry .bottom b { color: ${colors.brand}; font-weight: 600; }
.entry.refund .bottom b { color: #2e7d32; }
`;
