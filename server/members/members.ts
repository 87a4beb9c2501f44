/*
 * Reads and writes rows of the members table: creation, lookup by mobile number or id, and updates
 * of the avatar and password hash. Both lookups return the whole row, hash included, so the caller
 * picks out what may leave the server. Hashes arrive ready made; changePassword builds on
 * setPasswordHash and adds the ending of sessions.
 */
import type { Database } from 'better-sqlite3';
import { endMemberSessions } from '../auth/sessions';

export interface MemberRow {
  member_id: number;
  mobile: string;
  member_name: string;
  nickname: string;
  password_hash: string;
  avatar: string;
  sex: number;
  birthday: string;
  invite_code: string;
  is_vip: number;
}

export interface NewMember {
  mobile: string;
  /** From `hashPassword`. */
  passwordHash: string;
  memberName: string;
  nickname?: string;
  sex?: number;
  birthday?: string;
  inviteCode: string;
  inviterId?: number;
  isVip?: boolean;
}

/**
 * Must name the same columns as MemberRow: the row type given to prepare is not checked against
 * the SQL, so a field added only to the interface reads as undefined at run time.
 */
const MEMBER_COLUMNS =
  'member_id, mobile, member_name, nickname, password_hash, avatar, sex, birthday, invite_code, is_vip';

/**
 * inviter_id and invited_at are filled together or both left null. The avatar is not part of the
 * insert, so it starts at the column's default.
 */
export function createMember(db: Database, member: NewMember, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO members (mobile, member_name, nickname, password_hash, sex, birthday, invite_code,
         inviter_id, invited_at, is_vip, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      member.mobile,
      member.memberName,
      member.nickname ?? '',
      member.passwordHash,
      member.sex ?? 1,
      member.birthday ?? '',
      member.inviteCode,
      member.inviterId ?? null,
      member.inviterId === undefined ? null : now,
      member.isVip ? 1 : 0,
      now,
    );
  // better-sqlite3 types the row id as number or bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

export function memberByMobile(db: Database, mobile: string): MemberRow | undefined {
  return db
    .prepare<[string], MemberRow>(`SELECT ${MEMBER_COLUMNS} FROM members WHERE mobile = ?`)
    .get(mobile);
}

export function memberById(db: Database, memberId: number): MemberRow | undefined {
  return db
    .prepare<[number], MemberRow>(`SELECT ${MEMBER_COLUMNS} FROM members WHERE member_id = ?`)
    .get(memberId);
}

export function setAvatar(db: Database, memberId: number, avatarPath: string): void {
  db.prepare('UPDATE members SET avatar = ? WHERE member_id = ?').run(avatarPath, memberId);
}

/** Stores a rehash of the same password; sessions stay. */
export function setPasswordHash(db: Database, memberId: number, passwordHash: string): void {
  db.prepare('UPDATE members SET password_hash = ? WHERE member_id = ?').run(passwordHash, memberId);
}

/** A new password (its hash from `hashPassword`): every session of the member ends with the old one. */
export function changePassword(db: Database, memberId: number, passwordHash: string): void {
  // One transaction, so a failure while ending the sessions also undoes the new hash.
  db.transaction(() => {
    setPasswordHash(db, memberId, passwordHash);
    endMemberSessions(db, memberId);
  })();
}
