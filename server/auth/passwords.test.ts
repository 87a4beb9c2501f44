/*
 * Checks password hashing with real scrypt runs: new hashes, a cheaper older one, malformed stored
 * values and the dummy hash. Verification takes its cost from the stored text, which is why hashes
 * of different costs can be checked side by side.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DUMMY_PASSWORD_HASH, hashPassword, isWeakerHash, verifyPassword } from './passwords';

describe('passwords', () => {
  it('salts each hash at the full cost and verifies only the right password', async () => {
    const [a, b] = await Promise.all([hashPassword('corvana123'), hashPassword('corvana123')]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('corvana123');
    expect(a).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(isWeakerHash(a)).toBe(false);
    expect(await verifyPassword('corvana123', a)).toBe(true);
    expect(await verifyPassword('corvana124', a)).toBe(false);
  });

  it('verifies an older, cheaper hash and marks it for rehashing', async () => {
    const salt = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
    // Only N differs from the current cost: 16384 is 2^14 against 2^17, with r and p equal, so N
    // alone makes this hash count as weaker.
    const hash = scryptSync('corvana123', salt, 32, { N: 16384, r: 8, p: 1 }).toString('hex');
    const old = `scrypt$16384$8$1$${salt.toString('hex')}$${hash}`;
    expect(isWeakerHash(old)).toBe(true);
    expect(await verifyPassword('corvana123', old)).toBe(true);
    expect(await verifyPassword('corvana124', old)).toBe(false);
  });

  // Each value fails before scrypt runs: too few parts, an empty hash, another scheme name, N =
  // 2^30 above the 2^20 limit, or an N that is no number.
  it.each([
    '',
    'plain',
    'scrypt$16384$8$1$00$',
    'md5$1$2$3$4$5',
    'scrypt$1073741824$8$1$00$00',
    'scrypt$abc$8$1$00$00',
  ])('rejects the stored value %j', async (stored) => {
    expect(await verifyPassword('x', stored)).toBe(false);
  });

  it('has a stand-in hash that matches nothing', async () => {
    // This hash is well formed, so unlike the values above it is refused only after a full scrypt
    // run.
    expect(await verifyPassword('', DUMMY_PASSWORD_HASH)).toBe(false);
  });
});
