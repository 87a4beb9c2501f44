import { createHmac, timingSafeEqual } from 'node:crypto';

const PREFIX = 'hmac$';

/**
 * Codes are six digits tried at most a few times, so a keyed hash (HMAC-SHA-256 with the
 * server's secret) keeps them unreadable in the database without a slow hash on every send.
 */
export function hashCode(secret: Buffer, code: string): string {
  return PREFIX + createHmac('sha256', secret).update(code, 'utf8').digest('hex');
}

export function codeMatches(secret: Buffer, typed: string, stored: string): boolean {
  if (!stored.startsWith(PREFIX)) return false;
  const expected = Buffer.from(stored.slice(PREFIX.length), 'hex');
  const actual = Buffer.from(hashCode(secret, typed).slice(PREFIX.length), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
