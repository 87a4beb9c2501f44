import { colors } from '../../shared-styles/tokens';
import { memberPageSheet } from '../settings/settings-styles';

/** The profile editor: the member's rows with the picture as a round thumbnail. */
export const profileSheet = `${memberPageSheet}
.row.avatar-row { min-height: 76px; }
.avatar {
  width: 56px;
  height: 56px;
  margin-left: auto;
  border-radius: 50%;
  object-fit: cover;
  background: ${colors.page};
  box-shadow: 0 0 0 0.5px ${colors.line};
}
`;
