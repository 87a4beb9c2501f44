import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { memberById, setAvatar } from '../members/members';
import { removeUpload, saveUpload } from '../uploads/upload-store';
import { type ActModule, type MemberContext, memberOperation } from './registry';

async function updateAvatar(ctx: MemberContext) {
  const picture = ctx.uploads.get('member_avatar');
  if (picture === undefined) throw new Refusal('请选择要上传的头像图片');
  const before = memberById(ctx.db, ctx.memberId)?.avatar ?? '';
  const address = await saveUpload(ctx.options.uploadsDir, 'avatar', picture.bytes, picture.type);
  setAvatar(ctx.db, ctx.memberId, address);
  await removeUpload(ctx.options.uploadsDir, before);
  return ok({ avatar: ctx.links.absolute(address) });
}

export const userAct: ActModule = {
  act: 'user',
  operations: {
    updateAvatar: memberOperation(updateAvatar, { uploads: ['member_avatar'] }),
  },
};
