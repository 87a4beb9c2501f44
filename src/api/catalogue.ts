import type { z } from 'zod';
import { FITGROUP_OPERATIONS } from './acts/fitgroup-act';
import { INDEX_OPERATIONS } from './acts/index-act';
import { KEYWORDS_OPERATIONS } from './acts/keywords-act';
import { LOGIN_OPERATIONS } from './acts/login-act';
import { MEMBER_ADDRESS_OPERATIONS } from './acts/member-address-act';
import { MESSAGE_OPERATIONS } from './acts/message-act';
import { NEWS_OPERATIONS } from './acts/news-act';
import { ORDER_OPERATIONS } from './acts/order-act';
import { PAY_OPERATIONS } from './acts/pay-act';
import { PUSH_OPERATIONS } from './acts/push-act';
import { REFUND_OPERATIONS } from './acts/refund-act';
// Affiliate programme
import { REVENUE_OPERATIONS } from './acts/revenue-act';
import { SEARCH_OPERATIONS } from './acts/search-act';
import { USER_OPERATIONS } from './acts/user-act';
import { VIP_RANK_OPERATIONS } from './acts/vip-rank-act';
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
  push: PUSH_OPERATIONS,
  refund: REFUND_OPERATIONS,
  search: SEARCH_OPERATIONS,
  user: USER_OPERATIONS,
  fitgroup: FITGROUP_OPERATIONS,
  // Affiliate programme
  vip_rank: VIP_RANK_OPERATIONS,
  revenue: REVENUE_OPERATIONS,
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
