import { z } from 'zod';
import { defineAct } from '../operation';
import { USER_WALLET_SPECS } from './user-wallet-act';

export const USER_OPERATIONS = defineAct('user', {
  updateAvatar: {
    summary: 'Replaces the member’s avatar picture',
    token: 'withToken',
    body: { kind: 'upload', files: { member_avatar: '请选择要上传的头像图片' } },
    request: z.object({}),
    answer: z.looseObject({ avatar: z.string() }),
  },
  uploadIdCard: {
    summary:
      'Keeps a photo of one side of the member’s identity card for an order that needs it; the photo is never served, only a small preview comes back',
    token: 'withToken',
    body: { kind: 'upload', files: { filedata: '请选择身份证照片' } },
    request: z.object({}),
    answer: z.looseObject({
      /** The stored name, sent with the order. */
      img_name: z.string(),
      /** A small preview of the photo as a data address. */
      path_thumb_name: z.string(),
    }),
  },
  // The wallet of an expert: balance, payout account, withdrawals.
  ...USER_WALLET_SPECS,
});
