import type { JsonRecord } from '../../platform';

/** Shell broadcasts: sent to every listening page, never queued. */
export const broadcasts = {
  upUser: 'upUser',
  logout: 'logout',
  mainSwitch: 'mainSwitch',
  imNewMessage: 'imNewMessage',
} as const;

export type BroadcastName = keyof typeof broadcasts;

/** Value of `upUser`: the member's new session record, or which of its fields changed. */
export type UpUserValue =
  | { userInfo: JsonRecord }
  // The expert ranking's own announcement (`type` false), which it does not reload for.
  | { userInfo: JsonRecord; type: false }
  | { change: 'changeMsg' };

/** Value of `mainSwitch`: the tab just selected, or -1 when all are hidden. */
export interface MainSwitchValue extends JsonRecord {
  selectNum: number;
}

/** Value of `imNewMessage`: 0 for the goods chat, or the service chat's new status. */
export type ImNewMessageValue = 0 | { newStatus: 0 };

/** The value each broadcast carries, by name; `logout` carries none. */
export interface BroadcastValues {
  upUser: UpUserValue;
  logout: undefined;
  mainSwitch: MainSwitchValue;
  imNewMessage: ImNewMessageValue;
}
