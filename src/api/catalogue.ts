import type { z } from 'zod';
import { INDEX_OPERATIONS } from './acts/index-act';
import { KEYWORDS_OPERATIONS } from './acts/keywords-act';
import { LOGIN_OPERATIONS } from './acts/login-act';
import { MEMBER_ADDRESS_OPERATIONS } from './acts/member-address-act';
import { MESSAGE_OPERATIONS } from './acts/message-act';
import { NEWS_OPERATIONS } from './acts/news-act';
import { ORDER_OPERATIONS } from './acts/order-act';
import { PAY_OPERATIONS } from './acts/pay-act';
import { SEARCH_OPERATIONS } from './acts/search-act';
import { USER_OPERATIONS } from './acts/user-act';
import type { OperationEntry, RequestSchema } from './operation';

/**
 * Every operation of the shop server, keyed by act and op. The client builds its addresses and
 * request fields from it (types only); the server's registry implements exactly these.
 */
export const CATALOGUE = {
  index: INDEX_OPERATIONS,
  keywords: KEYWORDS_OPERATIONS,
  login: LOGIN_OPERATIONS,
  member_address: MEMBER_ADDRESS_OPERATIONS,
  message: MESSAGE_OPERATIONS,
  news: NEWS_OPERATIONS,
  order: ORDER_OPERATIONS,
  pay: PAY_OPERATIONS,
  search: SEARCH_OPERATIONS,
  user: USER_OPERATIONS,
} as const satisfies { readonly [A in string]: { readonly [op: string]: OperationEntry<A> } };

export type Catalogue = typeof CATALOGUE;
export type ActName = keyof Catalogue;
export type OpName<A extends ActName> = keyof Catalogue[A] & string;
export type EntryOf<A extends ActName, O extends OpName<A>> = Extract<Catalogue[A][O], OperationEntry>;

/** Every entry, act by act in catalogue order. */
export function catalogueEntries(): OperationEntry[] {
  return Object.values(CATALOGUE).flatMap((operations) => Object.values<OperationEntry>(operations));
}

/** The object of field rules behind a request schema. */
export function requestObject(schema: RequestSchema): z.ZodObject {
  return 'shape' in schema ? schema : schema.in;
}
