import { z } from 'zod';
import { defineAct, FORM } from '../operation';

export const MESSAGE_OPERATIONS = defineAct('message', {
  checkMessage: {
    summary: 'Count of unread platform messages',
    token: 'withToken',
    body: FORM,
    request: z.object({}),
    answer: z.looseObject({ msg_new: z.number() }),
  },
});
