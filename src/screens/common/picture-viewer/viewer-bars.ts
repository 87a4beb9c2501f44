/*
 * Sets the heights of the picture viewer's two bars and the stylesheet their frames share. The
 * heights size and place the frames when the viewer opens them, while `.pv-bar` takes 100% of its
 * frame, so a bar follows its frame's height without a second number here.
 */
import { fontStack } from '../../shared-styles/tokens';

/** Heights of the viewer's bars, in the window's points. */
export const topBarHeight = 70;
/**
 * Also gives the lower frame its top edge, the window height less this: 667 - 60 puts it at y 607.
 */
export const menuBarHeight = 60;

/** The half-transparent bars over the black picture viewer. */
export const viewerBarSheet = `
html, body { margin: 0; height: 100%; background: transparent; overflow: hidden; }
body { font-family: ${fontStack}; color: #fff; -webkit-tap-highlight-color: transparent; user-select: none; }
.pv-bar {
  box-sizing: border-box;
  height: 100%;
  display: flex;
  align-items: center;
  padding: 0 12px;
  background: rgba(0, 0, 0, 0.45);
}
.pv-top { align-items: flex-end; padding-bottom: 8px; justify-content: space-between; }
.pv-back {
  width: 40px; height: 40px; padding: 0; border: 0; border-radius: 20px;
  background: transparent; color: #fff; display: flex; align-items: center; justify-content: center;
}
.pv-back svg { width: 24px; height: 24px; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.pv-back:active { background: rgba(255, 255, 255, 0.15); }
.pv-position { font-size: 16px; letter-spacing: 1px; font-variant-numeric: tabular-nums; padding-right: 6px; }
.pv-menu { justify-content: center; }
.pv-save {
  min-width: 180px; height: 36px; padding: 0 20px; border: 1px solid rgba(255, 255, 255, 0.7); border-radius: 18px;
  background: rgba(255, 255, 255, 0.08); color: #fff; font: 15px ${fontStack};
}
.pv-save:active { background: rgba(255, 255, 255, 0.25); }
`;
