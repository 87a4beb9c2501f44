import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { codeMatches, hashCode } from './code-hash';
import type { SmsPurpose } from './purposes';

export const CODE_TTL_MS = 5 * 60_000;
/** One code per mobile and purpose in this time. */
export const RESEND_INTERVAL_MS = 60_000;
/** Tries a code allows, the right one included. */
export const MAX_TRIES = 5;
/** Rows this long past their expiry are dropped when a new code is stored. */
const KEEP_EXPIRED_MS = 24 * 60 * 60_000;
const CODE_PATTERN = /^\d{6}$/;

export interface CodeTarget {
  mobile: string;
  purpose: SmsPurpose;
}

interface CodeRow {
  code_id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  tries: number;
  used_at: number | null;
}

/** Six random digits. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function latestCode(db: Database, target: CodeTarget): CodeRow | undefined {
  return db
    .prepare<[string, string], CodeRow>(
      `SELECT code_id, code_hash, created_at, expires_at, tries, used_at FROM sms_codes
       WHERE mobile = ? AND purpose = ? ORDER BY created_at DESC, code_id DESC LIMIT 1`,
    )
    .get(target.mobile, target.purpose);
}

/** How long until another code may go to this mobile for this purpose; 0 when one may go now. */
export function resendWaitMs(db: Database, target: CodeTarget, now: number): number {
  const latest = latestCode(db, target);
  return latest === undefined ? 0 : Math.max(0, latest.created_at + RESEND_INTERVAL_MS - now);
}

/** Stores the code hashed; only the newest code of a mobile and purpose is ever accepted. */
export function storeCode(
  db: Database,
  secret: Buffer,
  target: CodeTarget,
  code: string,
  now: number,
): { expiresAt: number } {
  const expiresAt = now + CODE_TTL_MS;
  const codeHash = hashCode(secret, code);
  db.transaction(() => {
    db.prepare('DELETE FROM sms_codes WHERE expires_at < ?').run(now - KEEP_EXPIRED_MS);
    db.prepare(
      `INSERT INTO sms_codes (mobile, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
    ).run(target.mobile, target.purpose, codeHash, now, expiresAt);
  })();
  return { expiresAt };
}

/**
 * none: no code was sent; spent: expired, used, or out of tries; wrong: try again;
 * exhausted: wrong, and that was the last try.
 */
export type CodeCheck = 'ok' | 'none' | 'spent' | 'wrong' | 'exhausted';

/** Checks a typed code against the newest one sent; a right code works once. */
export function useCode(
  db: Database,
  secret: Buffer,
  target: CodeTarget,
  typed: string,
  now: number,
): CodeCheck {
  const row = latestCode(db, target);
  if (row === undefined) return 'none';
  if (row.used_at !== null || row.expires_at <= now || row.tries >= MAX_TRIES) return 'spent';
  // The try is counted before the comparison, so parallel guesses cannot share one.
  const counted = db
    .prepare('UPDATE sms_codes SET tries = tries + 1 WHERE code_id = ? AND used_at IS NULL AND tries < ?')
    .run(row.code_id, MAX_TRIES);
  if (counted.changes === 0) return 'spent';
  const matches = CODE_PATTERN.test(typed) && codeMatches(secret, typed, row.code_hash);
  if (!matches) return row.tries + 1 >= MAX_TRIES ? 'exhausted' : 'wrong';
  const used = db
    .prepare('UPDATE sms_codes SET used_at = ? WHERE code_id = ? AND used_at IS NULL')
    .run(now, row.code_id);
  return used.changes === 1 ? 'ok' : 'spent';
}

/** The member's text for every check but ok. */
export const CODE_REFUSALS: Readonly<Record<Exclude<CodeCheck, 'ok'>, string>> = {
  none: '请先获取短信验证码',
  spent: '验证码已失效，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
};
