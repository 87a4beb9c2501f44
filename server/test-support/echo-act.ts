import { z } from 'zod';
import { defineAct, FORM, NO_OP } from '../../src/api';
import { implementAct } from '../acts/registry';
import { ok } from '../http/envelope';

/** Test operations: the decoded fields back, which operation was reached, a fault. */
export const ECHO_OPERATIONS = defineAct('echo', {
  [NO_OP]: { summary: 'Names itself', token: 'none', body: FORM, request: z.object({}), answer: z.string() },
  fields: {
    summary: 'Every decoded field back',
    token: 'none',
    body: FORM,
    request: z.looseObject({}),
    answer: z.looseObject({}),
  },
  whoami: {
    summary: 'The member of the session',
    token: 'withToken',
    body: FORM,
    request: z.object({}),
    answer: z.looseObject({ member: z.number() }),
  },
  fail: { summary: 'Fails inside', token: 'none', body: FORM, request: z.object({}), answer: z.never() },
});

/** An act for tests: answers with the decoded fields, or which operation was reached. */
export const echoAct = implementAct(ECHO_OPERATIONS, {
  [NO_OP]: () => ok('no op'),
  fields: (ctx) => ok(ctx.input as Parameters<typeof ok>[0]),
  whoami: (ctx) => ok({ member: ctx.memberId }),
  fail: () => {
    throw new Error('disk on fire at /secret/path');
  },
});
