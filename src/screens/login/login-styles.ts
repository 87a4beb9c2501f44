import { baseSheet } from '../shared-styles/base';
import { headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';

/** Heights of the sign-in window's top block below the header bar. */
export const loginTopSizes = { logo: 132, tabs: 46 } as const;

/** The window `login`: header, logo and tabs; the frames fill the rest. */
export const loginWindowSheet = `${baseSheet}${headerSheet}
body { background: ${colors.surface}; }
.login-top { background: ${colors.surface}; }
.login-top .hd { box-shadow: none; }
.register-link { height: ${sizes.headerHeight}px; padding: 0 8px; font-size: 15px; color: ${colors.brand}; }
.register-link:active { opacity: 0.6; }
.login-logo {
  height: ${loginTopSizes.logo}px;
  display: flex;
  align-items: center;
  justify-content: center;
  background: radial-gradient(closest-side, ${colors.brandSoft}, rgba(255, 236, 234, 0));
}
.login-logo img { height: 76px; width: auto; }
.login-tabs {
  height: ${loginTopSizes.tabs}px;
  display: flex;
  margin: 0 24px;
  box-shadow: inset 0 -0.5px 0 ${colors.line};
}
.login-tab {
  position: relative;
  flex: 1;
  font-size: 15px;
  color: ${colors.textMuted};
  transition: color 0.15s ease-out;
}
.login-tab.active { color: ${colors.brand}; font-weight: 600; }
.login-tab.active::after {
  content: '';
  position: absolute;
  left: 50%;
  bottom: 0;
  width: 28px;
  height: 3px;
  border-radius: 2px;
  background: ${colors.brand};
  transform: translateX(-50%);
}
`;

/** The frames `loginPwd` and `loginMsg`: the form under the tabs. */
export const signInFrameSheet = `${baseSheet}
body { background: ${colors.surface}; }
.login-form { padding: 12px 24px 24px; }
.field {
  display: flex;
  align-items: center;
  gap: 10px;
  height: 54px;
  box-shadow: inset 0 -0.5px 0 ${colors.line};
  transition: box-shadow 0.15s ease-out;
}
.field:focus-within { box-shadow: inset 0 -1px 0 ${colors.brand}; }
.field-icon {
  flex: none;
  width: 20px;
  height: 20px;
  fill: none;
  stroke: ${colors.textFaint};
  stroke-width: 1.6;
  stroke-linecap: round;
  stroke-linejoin: round;
}
.field:focus-within .field-icon { stroke: ${colors.brand}; }
.field input {
  flex: 1;
  min-width: 0;
  height: 100%;
  border: 0;
  outline: 0;
  background: transparent;
  font: inherit;
  font-size: 15px;
  color: ${colors.text};
  -webkit-user-select: text;
  user-select: text;
}
.field input::placeholder { color: #bbb; }
.code-btn {
  flex: none;
  min-width: 96px;
  height: 30px;
  padding: 0 12px;
  border-radius: 15px;
  box-shadow: inset 0 0 0 1px ${colors.brand};
  font-size: 13px;
  color: ${colors.brand};
  font-variant-numeric: tabular-nums;
}
.code-btn:active { background: ${colors.brandSoft}; }
.code-btn:disabled { box-shadow: none; background: ${colors.page}; color: ${colors.textFaint}; cursor: default; }
.submit {
  display: block;
  width: 100%;
  height: 46px;
  margin-top: 36px;
  border-radius: 23px;
  background: linear-gradient(90deg, ${colors.accent}, ${colors.brand});
  box-shadow: 0 6px 16px rgba(232, 56, 61, 0.24);
  font-size: 17px;
  font-weight: 600;
  letter-spacing: 2px;
  color: #fff;
}
.submit:active { background: linear-gradient(90deg, ${colors.brand}, ${colors.brandDeep}); }
.submit:disabled { opacity: 0.6; box-shadow: none; cursor: default; }
.links { display: flex; justify-content: flex-end; margin-top: 14px; }
.link { padding: 4px 0; font-size: 13px; color: ${colors.textMuted}; }
.link:active { opacity: 0.6; }
`;
