import { z } from 'zod';
import { requiredText, text } from '../field-rules';
import { defineAct, FORM } from '../operation';
import { birthdayText, NICKNAME_MAX } from './member-profile-fields';
import { reviewRequest } from './review-fields';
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
  // Reviews of received orders.
  uploadCommentImage: {
    summary:
      'Keeps a photo for the member’s review of a received order, re-encoded without its metadata; answers its name and thumbnail',
    token: 'withToken',
    body: { kind: 'upload', files: { comment: '请选择要上传的图片' } },
    request: z.object({}),
    answer: z.looseObject({
      /** The stored name, sent back in the review. */
      img_name: z.string(),
      /** The folder address of the member's photos. */
      path: z.string(),
      /** The thumbnail's name: its address is `path` followed by it. */
      thumb_name: z.string(),
    }),
  },
  addGoodsComment: {
    summary:
      'Reviews every goods line of one of the member’s received orders in one submission: stars, text and the member’s own photos per line, once',
    token: 'withToken',
    body: FORM,
    request: z.object({ param: reviewRequest() }),
    answer: z.literal(1),
  },
  // The member's profile and feedback.
  updateMember: {
    summary: 'Saves the member’s nickname, sex and birthday; nothing else of the record changes',
    token: 'withToken',
    body: FORM,
    request: z.object({
      member_name: requiredText('昵称不能为空')
        .refine((value) => [...value].length <= NICKNAME_MAX, '昵称不可大于15个字符')
        .refine((value) => !/[\p{Cc}\p{Cf}]/u.test(value), '昵称含有不支持的字符'),
      member_sex: requiredText('请选择性别').pipe(z.enum(['1', '2'], { error: '请选择性别' })),
      member_birthday: requiredText('请选择生日').pipe(birthdayText('生日格式错误')),
    }),
    answer: z.literal(1),
  },
  feedback: {
    summary:
      'Keeps the member’s opinion with the member and the time; the same text sent again soon is kept once',
    token: 'withToken',
    body: FORM,
    request: z.object({
      contact: text().transform((value) => value?.trim().slice(0, 30) ?? ''),
      message: requiredText('请写下您的意见')
        .refine((value) => value.trim() !== '', '请写下您的意见')
        .refine((value) => [...value].length <= 500, '意见不可超过500字'),
    }),
    answer: z.literal(1),
  },
  // The wallet of an expert: balance, payout account, withdrawals.
  ...USER_WALLET_SPECS,
});
