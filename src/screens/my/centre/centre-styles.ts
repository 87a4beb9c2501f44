import { baseSheet } from '../../shared-styles/base';
import { headerSheet } from '../../shared-styles/header';
import { colors, sizes } from '../../shared-styles/tokens';

/** Look of the personal centre: the red member block over white cards on the page background. */
export const centreSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; }
.centre { min-height: 100%; padding-bottom: 16px; }
.top { background: linear-gradient(160deg, ${colors.brand} 0%, ${colors.brandDeep} 55%, ${colors.accent} 140%); color: #fff; padding-bottom: 22px; }
.top .hd { background: transparent; box-shadow: none; }
.top .hd .hd-title, .top .hd .hd-right { color: #fff; }
.msg-icon { position: relative; width: 36px; height: 36px; display: flex; align-items: center; justify-content: center; }
.icon { width: 22px; height: 22px; fill: none; stroke: currentColor; stroke-width: 1.6; stroke-linecap: round; stroke-linejoin: round; flex: none; }
.msg-icon .icon { width: 24px; height: 24px; }
.badge { position: absolute; top: -4px; right: -10px; min-width: 17px; height: 17px; padding: 0 4px; border-radius: 9px; background: ${colors.surface}; color: ${colors.brand}; font-size: 11px; line-height: 17px; font-weight: 600; text-align: center; box-shadow: 0 0 0 1px ${colors.brand}; }
.msg-badge { top: 1px; right: -4px; background: ${colors.gold}; color: ${colors.text}; box-shadow: none; }
.member { display: flex; align-items: center; width: 100%; padding: 8px 16px 0 20px; text-align: left; color: #fff; }
.avatar { width: 64px; height: 64px; border-radius: 50%; object-fit: cover; background: #fff; border: 2px solid rgba(255,255,255,0.7); flex: none; }
.who { flex: 1; min-width: 0; margin-left: 14px; display: flex; flex-direction: column; }
.name { font-size: 18px; font-weight: 600; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.invite-line { margin-top: 4px; font-size: 12px; opacity: 0.85; min-height: 18px; }
.member .icon-chevron { width: 18px; height: 18px; opacity: 0.8; }
.sign-in { display: block; margin: 14px 0 0 98px; padding: 5px 16px; border-radius: 15px; border: 1px solid rgba(255,255,255,0.85); color: #fff; font-size: 13px; }
.invite-share { display: flex; align-items: center; gap: 8px; width: calc(100% - 24px); margin: -12px 12px 0; padding: 11px 14px; border-radius: 10px; background: linear-gradient(90deg, #fff3e0, ${colors.brandSoft}); color: ${colors.brand}; font-size: 14px; font-weight: 600; position: relative; box-shadow: 0 2px 8px rgba(208,42,48,0.12); }
.invite-share span { flex: 1; text-align: left; }
.invite-share .icon-chevron { width: 16px; height: 16px; }
.card { margin: 12px 12px 0; background: ${colors.surface}; border-radius: 10px; overflow: hidden; }
.card-head { display: flex; align-items: center; justify-content: space-between; width: 100%; padding: 12px 14px; border-bottom: 1px solid ${colors.line}; }
.card-title { font-size: 15px; font-weight: 600; }
.more { display: flex; align-items: center; font-size: 12px; color: ${colors.textFaint}; }
.more .icon { width: 14px; height: 14px; }
.order-entries { display: flex; padding: 12px 0 14px; }
.order-entries li { flex: 1; }
.order-entry { width: 100%; display: flex; flex-direction: column; align-items: center; color: ${colors.text}; }
.entry-icon { position: relative; color: ${colors.brand}; }
.entry-icon .icon { width: 26px; height: 26px; }
.order-entry .badge { background: ${colors.brand}; color: #fff; box-shadow: 0 0 0 1.5px #fff; top: -6px; right: -12px; }
.order-entry .entry-label { margin-top: 6px; font-size: 12px; }
.entries li + li { border-top: 1px solid ${colors.line}; }
.entry { display: flex; align-items: center; gap: 12px; width: 100%; height: 50px; padding: 0 14px; font-size: ${sizes.bodyFont + 1}px; }
.entry > .icon:first-child { color: ${colors.brand}; }
.entry .entry-label { flex: 1; text-align: left; }
.entry .icon-chevron { width: 16px; height: 16px; color: #bbb; }
.dot { width: 8px; height: 8px; border-radius: 50%; background: ${colors.brand}; }
button:active { opacity: 0.7; }
`;
