/*
 * Assembles the handlers of the `user` act: the two file uploads defined here plus the review,
 * profile and wallet groups from their own modules. An avatar upload touches both the disk and the
 * database, and its steps are ordered so that the member's record keeps naming a file that exists.
 */
import { USER_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { memberById, setAvatar } from '../members/members';
import { storeIdCardPhoto } from '../orders/idcard-photos';
import { removeUpload, saveUpload } from '../uploads/upload-store';
import { type HandlerIn, implementAct } from './registry';
import { userProfileHandlers } from './user-profile';
import { userReviewHandlers } from './user-reviews';
import { userWalletHandlers } from './user-wallet';

const updateAvatar: HandlerIn<typeof USER_OPERATIONS, 'updateAvatar'> = async (ctx) => {
  const picture = ctx.files.member_avatar;
  const address = await saveUpload(ctx.options.uploadsDir, 'avatar', picture.bytes, picture.type);
  // Read and replaced in one step after the file is written, so of parallel uploads only the
  // picture the record names stays: every one it replaced is removed.
  let before: string;
  // If the transaction throws, the record still names the old picture, so the newly written file
  // is removed and the error passed on.
  try {
    before = ctx.db.transaction(() => {
      const current = memberById(ctx.db, ctx.memberId)?.avatar ?? '';
      setAvatar(ctx.db, ctx.memberId, address);
      return current;
    })();
  } catch (error) {
    await removeUpload(ctx.options.uploadsDir, address);
    throw error;
  }
  // The old file goes only after the commit; deleting it earlier could leave the record pointing
  // at nothing after a rollback.
  await removeUpload(ctx.options.uploadsDir, before);
  return ok({ avatar: ctx.links.absolute(address) });
};

const uploadIdCard: HandlerIn<typeof USER_OPERATIONS, 'uploadIdCard'> = async (ctx) => {
  const stored = await storeIdCardPhoto(ctx.db, ctx.memberId, ctx.files.filedata, ctx.now);
  return ok({ img_name: stored.img_name, path_thumb_name: stored.preview });
};

export const userAct = implementAct(USER_OPERATIONS, {
  updateAvatar,
  uploadIdCard,
  ...userReviewHandlers,
  ...userProfileHandlers,
  ...userWalletHandlers,
});
