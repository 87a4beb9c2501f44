import { baseSheet } from '../../shared-styles/base';
import { colors } from '../../shared-styles/tokens';

/** The look of the ranking and the dashboard frames. */
export const centreSheet = `${baseSheet}
body { background: ${colors.page}; }
.banner { display: block; width: 100%; height: auto; }
.panel { margin: 10px; background: ${colors.surface}; border-radius: 10px; overflow: hidden; }
.rank-head { display: flex; align-items: baseline; justify-content: space-between; padding: 14px 14px 10px; border-bottom: 0.5px solid ${colors.line}; }
.rank-head h2 { font-size: 17px; color: ${colors.text}; }
.my-rank { font-size: 13px; color: ${colors.textMuted}; }
.my-rank b { color: ${colors.brand}; font-weight: 600; }
.hint { margin: 10px; padding: 14px; border-radius: 10px; background: #fff7ec; border: 1px solid #ffe0b8; }
.hint h3 { font-size: 15px; color: #b45a00; margin-bottom: 6px; }
.hint p { font-size: 13px; line-height: 21px; color: ${colors.text}; }
.hint em { font-style: normal; color: ${colors.brand}; font-weight: 600; }
.hint button { display: block; margin: 12px auto 0; height: 36px; padding: 0 22px; border-radius: 18px; background: linear-gradient(90deg, ${colors.accent}, ${colors.brand}); color: #fff; font-size: 14px; font-weight: 600; }
.ranks li { position: relative; display: flex; align-items: center; gap: 10px; padding: 12px 14px; overflow: hidden; }
.ranks li + li { border-top: 0.5px solid ${colors.line}; }
.ranks .avatar { flex: none; width: 42px; height: 42px; border-radius: 50%; object-fit: cover; background: #f1f1f1; }
.ranks .name { flex: 1; min-width: 0; font-size: 15px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.ranks .figure { flex: none; width: 78px; text-align: center; font-size: 12px; color: ${colors.textMuted}; }
.ranks .figure b { display: block; font-size: 14px; color: ${colors.brand}; font-weight: 600; }
.ribbon { position: absolute; top: 7px; left: -17px; width: 60px; transform: rotate(-45deg); text-align: center; font-size: 11px; line-height: 16px; color: #fff; background: ${colors.gold}; }
.ribbon.r1 { background: #f5a623; } .ribbon.r2 { background: #9fb1c2; } .ribbon.r3 { background: #c98a5a; }
.empty-ranks { padding: 30px 0; text-align: center; color: ${colors.textFaint}; font-size: 14px; }
.earned { display: flex; align-items: center; width: 100%; padding: 20px 16px; color: #fff; text-align: left; background: linear-gradient(120deg, ${colors.accent}, ${colors.brand}); }
.earned .sum { flex: 1; }
.earned .sum span { font-size: 13px; opacity: 0.9; }
.earned .sum b { display: block; font-size: 30px; font-weight: 700; letter-spacing: 0.5px; margin-top: 4px; }
.earned .go { flex: none; text-align: right; font-size: 13px; line-height: 22px; }
.earned .go i { font-style: normal; margin-left: 4px; }
.line { display: flex; align-items: center; width: 100%; min-height: 50px; padding: 0 14px; font-size: 15px; text-align: left; background: ${colors.surface}; }
.line + .line { border-top: 0.5px solid ${colors.line}; }
.line .label { flex: 1; }
.line .label b { color: ${colors.brand}; margin: 0 2px; }
.line .more { font-size: 13px; color: ${colors.textMuted}; }
.fans-head, .fan { display: grid; grid-template-columns: 1.3fr 1fr 1.2fr; align-items: center; gap: 6px; padding: 0 14px; font-size: 13px; }
.fans-head { height: 36px; color: ${colors.textMuted}; background: #fafafa; border-top: 0.5px solid ${colors.line}; }
.fan { min-height: 50px; border-top: 0.5px solid ${colors.line}; color: ${colors.text}; }
.fan .who { display: flex; align-items: center; gap: 6px; min-width: 0; }
.fan .who img { flex: none; width: 28px; height: 28px; border-radius: 50%; object-fit: cover; background: #f1f1f1; }
.fan .who span, .fan .time { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.fan .time { font-size: 12px; color: ${colors.textMuted}; }
.no-fans { padding: 18px 0; text-align: center; font-size: 13px; color: ${colors.textFaint}; border-top: 0.5px solid ${colors.line}; }
`;
