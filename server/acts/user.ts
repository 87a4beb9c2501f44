import { USER_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { memberById, setAvatar } from '../members/members';
import { removeUpload, saveUpload } from '../uploads/upload-store';
import { type HandlerIn, implementAct } from './registry';

const updateAvatar: HandlerIn<typeof USER_OPERATIONS, 'updateAvatar'> = async (ctx) => {
  const picture = ctx.files.member_avatar;
  const before = memberById(ctx.db, ctx.memberId)?.avatar ?? '';
  const address = await saveUpload(ctx.options.uploadsDir, 'avatar', picture.bytes, picture.type);
  setAvatar(ctx.db, ctx.memberId, address);
  await removeUpload(ctx.options.uploadsDir, before);
  return ok({ avatar: ctx.links.absolute(address) });
};

export const userAct = implementAct(USER_OPERATIONS, { updateAvatar });
