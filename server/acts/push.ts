/*
 * Stores a push device under its cid, with the member id if the request has one, and answers 1.
 */
import { PUSH_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { registerPushDevice } from '../push/push-devices';
import { implementAct } from './registry';

export const pushAct = implementAct(PUSH_OPERATIONS, {
  get_cid: (ctx) => {
    const { cid, appos, devicetoken } = ctx.input;
    registerPushDevice(ctx.db, {
      cid,
      memberId: ctx.optionalMemberId(),
      appos,
      deviceToken: devicetoken,
      now: ctx.now,
    });
    return ok(1);
  },
});
