import { z } from 'zod';
import { requiredText, text } from '../field-rules';
import { defineAct, FORM } from '../operation';

/** A push client id as the push service hands it out. */
export const PUSH_CLIENT_ID = /^[A-Za-z0-9_-]{8,64}$/;

/** An iOS device push token, as the shell reports it (empty on Android). */
const DEVICE_TOKEN = /^[A-Za-z0-9:_-]{0,200}$/;

const badClientIdText = '推送设备标识无效';

export const PUSH_OPERATIONS = defineAct('push', {
  get_cid: {
    summary: "Registers the device's push client id for the member of the token (none signed out)",
    token: 'field',
    body: FORM,
    request: z.object({
      cid: requiredText(badClientIdText).trim().regex(PUSH_CLIENT_ID, badClientIdText),
      appos: requiredText('系统类型无效')
        .trim()
        .regex(/^[12]$/, '系统类型无效')
        .transform(Number),
      devicetoken: text()
        .transform((value) => value?.trim() ?? '')
        .pipe(z.string().regex(DEVICE_TOKEN, '设备令牌无效')),
    }),
    answer: z.literal(1),
  },
});
