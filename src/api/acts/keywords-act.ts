/*
 * Declares the single search-recording operation of the keywords act, whose form carries msg and
 * whose answer is the literal 1.
 */
import { z } from 'zod';
import { textOr } from '../field-rules';
import { defineAct, FORM } from '../operation';

export const KEYWORDS_OPERATIONS = defineAct('keywords', {
  addHistoryKeyWords: {
    summary: 'Records a search, signed in or not (the token is an ordinary field)',
    token: 'field',
    body: FORM,
    request: z.object({ msg: textOr('') }),
    answer: z.literal(1),
  },
});
