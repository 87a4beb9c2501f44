import { ok } from '../http/envelope';
import { unreadMessageCount } from '../messages/messages';
import { type ActModule, memberOperation } from './registry';

export const messageAct: ActModule = {
  act: 'message',
  operations: {
    checkMessage: memberOperation((ctx) => ok({ msg_new: unreadMessageCount(ctx.db, ctx.memberId) })),
  },
};
