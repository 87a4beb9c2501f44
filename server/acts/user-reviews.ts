/*
 * Stores review photos and order reviews for the signed-in member. A photo upload comes first and
 * answers with the stored names; addGoodsComment then hands the submission to addOrderReview in
 * one call.
 */
import type { USER_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { addOrderReview } from '../reviews/add-order-review';
import { reviewPhotoPath, storeReviewPhoto } from '../reviews/review-photos';
import type { ActHandlers } from './registry';

/** The member's reviews of received orders: photos first, then one submission for every line. */
export const userReviewHandlers: Pick<
  ActHandlers<typeof USER_OPERATIONS>,
  'uploadCommentImage' | 'addGoodsComment'
> = {
  uploadCommentImage: async (ctx) => {
    const stored = await storeReviewPhoto(
      ctx.db,
      ctx.options.uploadsDir,
      ctx.memberId,
      ctx.files.comment,
      ctx.now,
    );
    // The two names come without an address; path is sent once for both.
    return ok({
      img_name: stored.img_name,
      path: ctx.links.absolute(reviewPhotoPath('')),
      thumb_name: stored.thumb_name,
    });
  },
  addGoodsComment: (ctx) => {
    addOrderReview(ctx.db, ctx.memberId, ctx.input.param, ctx.now);
    return ok(1);
  },
};
