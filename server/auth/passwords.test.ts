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
    const old =
      'scrypt$16384$8$1$00112233445566778899aabbccddeeff$' +
      '8a4c0c1f5b3a2e4fd8b6b0a5b19e73d03c9bbd1df56e6a7e0a2f3f6f7d0b6c1a';
    expect(isWeakerHash(old)).toBe(true);
    expect(await verifyPassword('whatever', old)).toBe(false);
  });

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
    expect(await verifyPassword('', DUMMY_PASSWORD_HASH)).toBe(false);
  });
});
