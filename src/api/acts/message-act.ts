import { z } from 'zod';
import { count, pageNumber, wholeNumber } from '../field-rules';
import { defineAct, FORM } from '../operation';

export const MESSAGE_PAGE_SIZE = { fallback: 15, max: 50 };

/** A platform message as the list and the detail show it. */
const messageRecord = z.looseObject({
  message_id: z.number(),
  message_title: z.string(),
  /** The shop's local time, as text. */
  message_time: z.string(),
  /** Markup from the shop; the client sanitises it. */
  message_body: z.string(),
  /** 1 while the member has not read it. */
  noRead: z.union([z.literal(0), z.literal(1)]),
});

export const MESSAGE_OPERATIONS = defineAct('message', {
  checkMessage: {
    summary: 'Count of unread platform messages',
    token: 'withToken',
    body: FORM,
    request: z.object({}),
    answer: z.looseObject({ msg_new: z.number() }),
  },
  index: {
    summary: 'The member’s platform messages, newest first, paged',
    token: 'withToken',
    body: FORM,
    request: z.object({ curpage: pageNumber(), page: count(MESSAGE_PAGE_SIZE) }),
    answer: z.looseObject({ msgList: z.array(messageRecord) }),
  },
  detail: {
    summary: 'One of the member’s messages in full; reading it marks it read',
    token: 'withToken',
    body: FORM,
    request: z.object({ message_id: wholeNumber({ min: 1 }) }),
    answer: z.looseObject({ message_info: messageRecord }),
  },
  readAll: {
    summary: 'Marks every message of the member read',
    token: 'withToken',
    body: FORM,
    request: z.object({}),
    answer: z.literal(1),
  },
});
