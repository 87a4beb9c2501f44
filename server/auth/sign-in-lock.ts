import type { Database } from 'better-sqlite3';
import type { LockRule } from '../abuse/abuse-limits';

interface FailureRow {
  failures: number;
  first_failed_at: number;
  locked_until: number;
}

/**
 * Counts a password attempt for the mobile before it is checked (so parallel guesses cannot
 * slip past the count) and answers how long the mobile stays locked; 0 when the attempt may go
 * on. A right password clears the count with `clearSignInFailures`.
 */
export function beginPasswordAttempt(db: Database, mobile: string, now: number, rule: LockRule): number {
  return db.transaction(() => {
    const row = db
      .prepare<[string], FailureRow>(
        'SELECT failures, first_failed_at, locked_until FROM sign_in_failures WHERE mobile = ?',
      )
      .get(mobile);
    if (row !== undefined && row.locked_until > now) return row.locked_until - now;
    const fresh = row === undefined || now - row.first_failed_at >= rule.windowMs;
    const failures = fresh ? 1 : row.failures + 1;
    const lockedUntil = failures >= rule.failures ? now + rule.lockMs : 0;
    db.prepare(
      `INSERT INTO sign_in_failures (mobile, failures, first_failed_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures,
         first_failed_at = excluded.first_failed_at, locked_until = excluded.locked_until`,
    ).run(mobile, lockedUntil > 0 ? 0 : failures, fresh ? now : row.first_failed_at, lockedUntil);
    return 0;
  })();
}

export function clearSignInFailures(db: Database, mobile: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE mobile = ?').run(mobile);
}
