/*
 * Saves the signed-in member's profile and feedback. Both handlers take the member from
 * ctx.memberId and not from the input, so a member_id in the form has no effect.
 */
import type { USER_OPERATIONS } from '../../src/api';
import { birthdayOf, isAfter, shopDateAt } from '../../src/api/acts/member-profile-fields';
import { storeFeedback } from '../feedback/feedback-store';
import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { updateProfile } from '../members/member-profile';
import type { ActHandlers } from './registry';

/** The member's own profile and feedback; the member is always the token's. */
export const userProfileHandlers: Pick<ActHandlers<typeof USER_OPERATIONS>, 'updateMember' | 'feedback'> = {
  updateMember: (ctx) => {
    const { member_name, member_sex, member_birthday } = ctx.input;
    // Compares with the shop's date, not the UTC date, so a birthday today passes from the shop's
    // midnight on.
    if (isAfter(member_birthday, shopDateAt(ctx.now))) throw new Refusal('生日不能晚于今天');
    // Any member_sex but '1' is saved as 2, which relies on other values being refused earlier.
    const saved = updateProfile(ctx.db, ctx.memberId, {
      nickname: member_name,
      sex: member_sex === '1' ? 1 : 2,
      birthday: birthdayOf(member_birthday),
    });
    if (!saved) throw new Refusal('保存失败');
    return ok(1);
  },
  feedback: (ctx) => {
    storeFeedback(
      ctx.db,
      { memberId: ctx.memberId, contact: ctx.input.contact, message: ctx.input.message },
      ctx.now,
    );
    return ok(1);
  },
};
