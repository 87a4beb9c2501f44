/*
 * Answers the message operations by passing the signed-in member's id to the message functions and
 * wrapping what they return.
 */
import { MESSAGE_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { messagePage, readAllMessages, readMessage } from '../messages/message-views';
import { unreadMessageCount } from '../messages/messages';
import { implementAct } from './registry';

/** The member's platform messages: always the signed-in member's own. */
export const messageAct = implementAct(MESSAGE_OPERATIONS, {
  checkMessage: (ctx) => ok({ msg_new: unreadMessageCount(ctx.db, ctx.memberId) }),
  // input.page is the number of messages per page and input.curpage the page wanted; hasmore
  // travels beside the list, not in it.
  index: (ctx) => {
    const { input } = ctx;
    const { messages, hasMore } = messagePage(ctx.db, ctx.links, ctx.memberId, {
      curpage: input.curpage,
      size: input.page,
    });
    return ok({ msgList: messages }, { hasmore: hasMore });
  },
  // A read that also writes: fetching the detail marks the message read.
  detail: (ctx) => ok({ message_info: readMessage(ctx.db, ctx.links, ctx.memberId, ctx.input.message_id) }),
  readAll: (ctx) => {
    readAllMessages(ctx.db, ctx.memberId);
    return ok(1);
  },
});
