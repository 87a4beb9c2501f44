import { headerSheet } from '../../shared-styles/header';
import { colors } from '../../shared-styles/tokens';
import { signInFrameSheet } from '../login-styles';

/** The registration and reset windows: header, logo and heading above the sign-in form's fields. */
export const accountWindowSheet = `${signInFrameSheet}${headerSheet}
body { display: flex; flex-direction: column; }
.account-body { flex: 1; overflow-y: auto; -webkit-overflow-scrolling: touch; }
.account-top .hd { box-shadow: none; }
.account-logo {
  height: 112px;
  display: flex;
  align-items: center;
  justify-content: center;
  background: radial-gradient(closest-side, ${colors.brandSoft}, rgba(255, 236, 234, 0));
}
.account-logo img { height: 68px; width: auto; }
.account-heading {
  margin: 4px 24px 0;
  font-size: 20px;
  font-weight: 600;
  letter-spacing: 1px;
  color: ${colors.text};
}
.account-body .login-form { padding-top: 4px; }
`;
