import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** Random 32 bytes in hex; only its sha256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export interface SessionRules {
  /** Sessions a member may hold; the oldest beyond it end. */
  maxPerMember: number;
}

export function createSession(
  db: Database,
  memberId: number,
  now: number,
  ttlMs: number,
  rules: SessionRules = { maxPerMember: 20 },
): string {
  const token = newToken();
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE member_id = ? AND expires_at <= ?').run(memberId, now);
    db.prepare(
      'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), memberId, now, now + ttlMs);
    db.prepare(
      `DELETE FROM sessions WHERE member_id = ? AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, Math.max(1, rules.maxPerMember));
  })();
  return token;
}

/** Ends the session of the token (a server sign-out); true when there was one. */
export function endSession(db: Database, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token)).changes > 0;
}

/** Ends every session of the member (after a password change). */
export function endMemberSessions(db: Database, memberId: number): number {
  return db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId).changes;
}

export type SessionLookup = { kind: 'member'; memberId: number } | { kind: 'missing' } | { kind: 'invalid' };

const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

/** Who a token belongs to; an expired session is removed on sight. */
export function lookUpSession(db: Database, token: string | undefined, now: number): SessionLookup {
  if (token === undefined || token === '') return { kind: 'missing' };
  if (!TOKEN_PATTERN.test(token)) return { kind: 'invalid' };
  const tokenHash = hashToken(token);
  const row = db
    .prepare<[string], { member_id: number; expires_at: number }>(
      'SELECT member_id, expires_at FROM sessions WHERE token_hash = ?',
    )
    .get(tokenHash);
  if (row === undefined) return { kind: 'invalid' };
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return { kind: 'invalid' };
  }
  return { kind: 'member', memberId: row.member_id };
}
