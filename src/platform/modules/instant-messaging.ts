import type { Json, JsonRecord } from '../json';

export interface InstantMessagingModule {
  /** Notice values keep coming: 1 means unread customer-service messages. */
  onNewMessage(param: JsonRecord, cb: (value: Json) => void): void;
  logout(param: JsonRecord): void;
  /** iOS: {appParam: {im_number, infro}}; Android: {appParam: text}. */
  openChat(req: { appParam: Json }): void;
}
