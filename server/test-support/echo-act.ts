import { type ActModule, memberOperation, NO_OP, publicOperation } from '../acts/registry';
import { ok } from '../http/envelope';

/** An act for tests: answers with the decoded fields, or which operation was reached. */
export const echoAct: ActModule = {
  act: 'echo',
  operations: {
    [NO_OP]: publicOperation(() => ok('no op')),
    fields: publicOperation((ctx) => ok(ctx.fields.all)),
    whoami: memberOperation((ctx) => ok({ member: ctx.memberId })),
    fail: publicOperation(() => {
      throw new Error('disk on fire at /secret/path');
    }),
  },
};
