import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** Random 32 bytes in hex; only its sha256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function createSession(db: Database, memberId: number, now: number, ttlMs: number): string {
  const token = newToken();
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    memberId,
    now,
    now + ttlMs,
  );
  return token;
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
