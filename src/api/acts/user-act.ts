import { z } from 'zod';
import { defineAct } from '../operation';

export const USER_OPERATIONS = defineAct('user', {
  updateAvatar: {
    summary: 'Replaces the member’s avatar picture',
    token: 'withToken',
    body: { kind: 'upload', files: { member_avatar: '请选择要上传的头像图片' } },
    request: z.object({}),
    answer: z.looseObject({ avatar: z.string() }),
  },
});
