import { textOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';

export type ChatType = 'goods' | 'normal';

/** What the chat screen is told about the conversation. */
export interface ChatRecord {
  type: ChatType;
  user: { account: Json; nickname: Json; avatar: Json };
  data?: JsonRecord;
}

/** A text or number field as it is; anything else empty. */
const scalarField = (record: Readonly<JsonRecord>, name: string): Json => {
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? value : '';
};

/** The member as the chat knows them, from a session record. */
export function chatUserOf(session: Readonly<JsonRecord>): ChatRecord['user'] {
  return {
    account: scalarField(session, 'mobile'),
    nickname: scalarField(session, 'username'),
    avatar: scalarField(session, 'avatar'),
  };
}

/** The goods card of a goods chat, from the goods detail's share configuration. */
export function goodsCardOf(shareConfig: Readonly<JsonRecord>): JsonRecord {
  return {
    txt: textOf(shareConfig.recommendTitle),
    image: textOf(shareConfig.recommendImg),
    price: `¥${textOf(shareConfig.price)}`,
    url: textOf(shareConfig.recommendUrl),
  };
}

/**
 * The module's chat request. iOS takes a record; Android one text, `["",` + the account as it
 * stands + `,` + the record's JSON + `]`.
 */
export function chatRequest(account: string, record: ChatRecord, android: boolean): { appParam: Json } {
  const infro: JsonRecord = { type: record.type, user: record.user };
  if (record.data !== undefined) infro.data = record.data;
  if (!android) return { appParam: { im_number: account, infro } };
  return { appParam: `["",${account},${JSON.stringify(infro)}]` };
}
