import type { Database } from 'better-sqlite3';

export interface ProfileChange {
  nickname: string;
  sex: 1 | 2;
  /** Year-month-day without leading zeros. */
  birthday: string;
}

/**
 * Writes the profile fields of the member and nothing else of the record (the avatar, the
 * number and the account name stay as they are now, whatever the client saw before).
 */
export function updateProfile(db: Database, memberId: number, change: ProfileChange): boolean {
  const result = db
    .prepare('UPDATE members SET nickname = ?, sex = ?, birthday = ? WHERE member_id = ?')
    .run(change.nickname, change.sex, change.birthday, memberId);
  return result.changes === 1;
}
