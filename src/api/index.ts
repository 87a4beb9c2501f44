export { amountCents, centsText, shareCents } from '../lib/refund-amount';
export { FITGROUP_OPERATIONS, GROUP_TYPE_KEYS } from './acts/fitgroup-act';
export { FEATURED_PAGE_SIZE, INDEX_OPERATIONS, NAV_COUNT, ROUTE_PAGE_SIZE } from './acts/index-act';
export { KEYWORDS_OPERATIONS } from './acts/keywords-act';
export { LOGIN_OPERATIONS, type SignInCredential } from './acts/login-act';
export {
  ADDRESS_LIMITS,
  ADDRESS_LIST_PAGE_SIZE,
  MEMBER_ADDRESS_OPERATIONS,
} from './acts/member-address-act';
export { MESSAGE_OPERATIONS } from './acts/message-act';
export {
  NEWS_COMMENT_MAX_CHARS,
  NEWS_COMMENT_TEXTS,
  NEWS_LIST_PAGE_SIZE,
  NEWS_OPERATIONS,
} from './acts/news-act';
export { ORDER_OPERATIONS } from './acts/order-act';
export { ORDER_MESSAGE_MAX, PAY_OPERATIONS } from './acts/pay-act';
export { PUSH_CLIENT_ID, PUSH_OPERATIONS } from './acts/push-act';
export { REFUND_OPERATIONS, REFUND_PHOTO_LIMIT, REFUND_REASON_LIMIT } from './acts/refund-act';
// Affiliate programme
export { REBATE_PAGE_SIZE, REVENUE_OPERATIONS } from './acts/revenue-act';
export { GOODS_LIST_PAGE_SIZE, HOT_KEYWORD_COUNT, SEARCH_OPERATIONS } from './acts/search-act';
export { USER_OPERATIONS } from './acts/user-act';
export { WITHDRAW_PAGE_SIZE } from './acts/user-wallet-act';
export { FANS_PAGE_SIZE, VIP_RANK_OPERATIONS } from './acts/vip-rank-act';
export {
  type ActName,
  CATALOGUE,
  type Catalogue,
  catalogueEntries,
  type EntryOf,
  type OpName,
  requestObject,
} from './catalogue';
export { badShapeText, fieldLabel } from './field-rules';
export {
  defineAct,
  FORM,
  NO_OP,
  type OperationEntry,
  type OperationSpec,
  type RequestBody,
  type RequestSchema,
  type TokenRule,
} from './operation';
export type { AnswerOf, RequestFieldsOf, TokenRuleOf } from './request-fields';
