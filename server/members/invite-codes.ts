import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** Letters and digits that cannot be mistaken for one another when read aloud or typed. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const PREFIX = 'CV';
const RANDOM_LENGTH = 6;
const TRIES = 8;

const randomCode = (): string =>
  PREFIX + Array.from({ length: RANDOM_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');

/** A fresh invitation code no member holds yet. */
export function newInviteCode(db: Database): string {
  const taken = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM members WHERE invite_code = ?',
  );
  for (let attempt = 0; attempt < TRIES; attempt += 1) {
    const code = randomCode();
    if (taken.get(code)?.n === 0) return code;
  }
  throw new Error('no free invitation code');
}
