export { FEATURED_PAGE_SIZE, NAV_COUNT, ROUTE_PAGE_SIZE } from './acts/index-act';
export type { SignInCredential } from './acts/login-act';
export { GOODS_LIST_PAGE_SIZE } from './acts/search-act';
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
  NO_OP,
  type OperationEntry,
  type OperationSpec,
  type RequestBody,
  type RequestSchema,
  type TokenRule,
} from './operation';
export type { AnswerOf, RequestFieldsOf, TokenRuleOf } from './request-fields';
