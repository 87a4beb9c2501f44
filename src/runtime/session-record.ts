import { isRecord } from '../lib/server-values';
import type { Json, JsonRecord } from '../platform';

/** Storage key of the member's session record. */
export const sessionKey = 'user';

/** Fields of the session record the screens read and write. */
export interface SessionFields {
  /** The session token: its presence makes the member signed in. */
  token: string;
  uid?: string | number;
  username?: string;
  member_name?: string;
  mobile?: string;
  avatar?: string;
  /** 1 male, other values female. */
  sex?: number;
  /** Year-month-day. */
  birthday?: string;
  is_vip?: boolean | number;
  t2o_invite_code?: string;
  /** Unread messages, or "···" for more than 99. */
  msgNum?: number | string;
  kefuNew?: Json;
}

/** The signed-in member, as stored under `user`; further fields of the sign-in answer are kept too. */
export type SessionRecord = JsonRecord & SessionFields;

/** Fields to change; `undefined` removes a field. */
export type SessionPatch = { [field: string]: Json | undefined };

/** The record's token as text when it has one, else undefined. */
export function tokenOf(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  const { token } = record;
  if (typeof token === 'number' && Number.isFinite(token) && token !== 0) return String(token);
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export function isSession(record: unknown): record is SessionRecord {
  return tokenOf(record) !== undefined;
}
