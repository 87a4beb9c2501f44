import { MESSAGE_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { unreadMessageCount } from '../messages/messages';
import { implementAct } from './registry';

export const messageAct = implementAct(MESSAGE_OPERATIONS, {
  checkMessage: (ctx) => ok({ msg_new: unreadMessageCount(ctx.db, ctx.memberId) }),
});
