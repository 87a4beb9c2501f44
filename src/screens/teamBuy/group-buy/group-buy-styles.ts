/*
 * Provides the CSS for the group-buy list: the activity banner, the rule bar and the goods rows.
 * The local rules are joined after `baseSheet`, so they win over its rules of equal specificity,
 * such as the body background. Class names and the `data-flag` attribute must match the markup of
 * the rows.
 */
import { baseSheet } from '../../shared-styles/base';
import { colors } from '../../shared-styles/tokens';

/**
 * The rule bar and the rows have 10px side margins, hence `calc(100% - 20px)`: in a 375px wide
 * container a row is 355px. `.team-pic` is positioned so that `.team-over` covers the picture and
 * not the whole row. `min-width: 0` lets the text column shrink beside the fixed 108px picture.
 * Flags "2" and "0" both grey out the button, though the row markup adds the ended overlay for "2"
 * alone; the button itself stays tappable, since this is only a filter.
 */
const list = `
body { background: ${colors.page}; }
.top:empty { display: none; }
.activity { margin: 10px 10px 0; padding: 14px 14px 12px; border-radius: 10px; color: #fff; background: linear-gradient(120deg, ${colors.brand}, ${colors.accent}); box-shadow: 0 2px 6px rgba(208, 42, 48, 0.2); }
.activity .joined { font-size: 15px; }
.activity .joined b { font-size: 22px; margin: 0 4px; font-weight: 700; }
.activity .span { margin-top: 6px; font-size: 12px; opacity: 0.92; }
.rule-bar { display: flex; align-items: center; gap: 10px; width: calc(100% - 20px); margin: 8px 10px 0; padding: 10px 12px; border-radius: 8px; background: ${colors.surface}; text-align: left; }
.rule-text { flex: 1; min-width: 0; font-size: 12px; line-height: 18px; color: ${colors.textMuted}; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.rule-more { flex: none; font-size: 12px; color: ${colors.brand}; }
.team-rows { padding: 8px 0 0; }
.team-row { display: flex; gap: 12px; width: calc(100% - 20px); margin: 0 10px 8px; padding: 10px; border-radius: 10px; background: ${colors.surface}; text-align: left; }
.team-row:active { opacity: 0.75; }
.team-pic { position: relative; flex: none; width: 108px; height: 108px; border-radius: 6px; overflow: hidden; background: #f2f2f2; }
.team-pic img { width: 100%; height: 100%; object-fit: cover; }
.team-over { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.45); color: #fff; font-size: 16px; font-weight: 600; letter-spacing: 2px; }
.team-info { min-width: 0; flex: 1; display: flex; flex-direction: column; justify-content: space-between; }
.team-name { font-size: 14px; line-height: 20px; color: ${colors.text}; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.team-foot { display: flex; flex-direction: column; gap: 8px; }
.team-prices { display: flex; align-items: baseline; gap: 8px; }
.team-price { color: ${colors.brand}; font-size: 18px; font-weight: 700; }
.team-price small { font-size: 12px; }
.team-was { color: ${colors.textFaint}; font-size: 12px; }
.team-btn { align-self: flex-end; display: flex; height: 28px; border-radius: 14px; overflow: hidden; font-size: 12px; line-height: 28px; border: 1px solid ${colors.brand}; }
.team-btn .team-n { padding: 0 9px; color: ${colors.brand}; background: ${colors.brandSoft}; }
.team-btn .team-go { padding: 0 11px; color: #fff; background: ${colors.brand}; }
.team-row[data-flag="2"] .team-btn, .team-row[data-flag="0"] .team-btn { filter: grayscale(1); opacity: 0.6; }
`;

/** The whole look of the group-buy list frame. */
export const groupBuyListSheet = `${baseSheet}${list}`;
