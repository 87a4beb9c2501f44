import { z } from 'zod';
import { defineAct, FORM } from '../operation';
import { reviewRequest } from './review-fields';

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
});
