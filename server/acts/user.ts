import { USER_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { memberById, setAvatar } from '../members/members';
import { removeUpload, saveUpload } from '../uploads/upload-store';
import { type HandlerIn, implementAct } from './registry';

const updateAvatar: HandlerIn<typeof USER_OPERATIONS, 'updateAvatar'> = async (ctx) => {
  const picture = ctx.files.member_avatar;
  const address = await saveUpload(ctx.options.uploadsDir, 'avatar', picture.bytes, picture.type);
  // Read and replaced in one step after the file is written, so of parallel uploads only the
  // picture the record names stays: every one it replaced is removed.
  let before: string;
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
  await removeUpload(ctx.options.uploadsDir, before);
  return ok({ avatar: ctx.links.absolute(address) });
};

export const userAct = implementAct(USER_OPERATIONS, { updateAvatar });
