import type { Database } from 'better-sqlite3';
import { newInviteCode } from './invite-codes';
import { createMember, type MemberRow, memberById, memberByMobile } from './members';

/** The refusal of a number that already belongs to a member. */
export const REGISTERED_TEXT = '该手机号已注册，请直接登录';

/** A new member's nickname until the member sets one: the end of the number. */
const firstNickname = (mobile: string): string => `团购会员${mobile.slice(-4)}`;

/**
 * Creates the member of a mobile number in one transaction that checks the number is still free;
 * null when another registration took it first.
 */
export function registerMember(
  db: Database,
  mobile: string,
  passwordHash: string,
  now: number,
): MemberRow | null {
  return db
    .transaction((): MemberRow | null => {
      if (memberByMobile(db, mobile) !== undefined) return null;
      const memberId = createMember(
        db,
        {
          mobile,
          passwordHash,
          memberName: `cv${mobile}`,
          nickname: firstNickname(mobile),
          inviteCode: newInviteCode(db),
        },
        now,
      );
      return memberById(db, memberId) ?? null;
    })
    .immediate();
}
