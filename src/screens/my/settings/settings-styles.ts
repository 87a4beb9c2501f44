import { baseSheet } from '../../shared-styles/base';
import { headerSheet } from '../../shared-styles/header';
import { colors } from '../../shared-styles/tokens';

/** A header with a labelled back arrow, and the white rows of the member's own pages. */
export const memberPageSheet = `${baseSheet}${headerSheet}
body { display: flex; flex-direction: column; }
.hd .labelled-back {
  width: auto;
  height: 100%;
  justify-content: flex-start;
  display: flex;
  align-items: center;
  gap: 0;
  padding: 0 10px 0 6px;
  white-space: nowrap;
  font-size: 15px;
  color: ${colors.text};
}
.hd .labelled-back svg { flex: none; width: 22px; height: 22px; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.hd .labelled-back:active { opacity: 0.5; }
.hd .hd-action { height: 100%; padding: 0 8px; font-size: 15px; color: ${colors.brand}; }
.hd .hd-action:active { opacity: 0.6; }
.page-body { flex: 1; overflow-y: auto; -webkit-overflow-scrolling: touch; padding-bottom: 24px; }
.rows { margin-top: 10px; background: ${colors.surface}; }
.row {
  position: relative;
  width: 100%;
  min-height: 52px;
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 0 14px 0 16px;
  font-size: 15px;
  text-align: left;
}
.row + .row::before {
  content: '';
  position: absolute;
  top: 0;
  left: 16px;
  right: 0;
  height: 0.5px;
  background: ${colors.line};
}
.row:active { background: ${colors.page}; }
.row .row-label { flex: none; color: ${colors.text}; }
.row .row-value {
  flex: 1;
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  text-align: right;
  color: ${colors.textMuted};
  font-size: 14px;
}
.row .chevron { flex: none; width: 16px; height: 16px; fill: none; stroke: #b5b5b5; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.sign-out {
  display: block;
  width: calc(100% - 32px);
  height: 46px;
  margin: 28px 16px 0;
  border-radius: 23px;
  background: ${colors.surface};
  box-shadow: inset 0 0 0 1px ${colors.line};
  font-size: 16px;
  color: ${colors.brand};
}
.sign-out:active { background: ${colors.brandSoft}; }
`;
