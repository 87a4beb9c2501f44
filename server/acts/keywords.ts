import { KEYWORDS_OPERATIONS } from '../../src/api';
import { recordSearch } from '../catalogue/hot-keywords';
import { ok } from '../http/envelope';
import { implementAct } from './registry';

/** Searches are recorded for signed-in and signed-out members alike. */
export const keywordsAct = implementAct(KEYWORDS_OPERATIONS, {
  addHistoryKeyWords: (ctx) => {
    recordSearch(ctx.db, ctx.optionalMemberId(), ctx.input.msg, ctx.now);
    return ok(1);
  },
});
