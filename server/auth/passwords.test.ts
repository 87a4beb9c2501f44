import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('salts each hash and verifies only the right password', async () => {
    const a = hashPassword('corvana123');
    const b = hashPassword('corvana123');
    expect(a).not.toBe(b);
    expect(a).not.toContain('corvana123');
    expect(await verifyPassword('corvana123', a)).toBe(true);
    expect(await verifyPassword('corvana124', a)).toBe(false);
  });

  it.each(['', 'plain', 'scrypt$16384$8$1$00$', 'md5$1$2$3$4$5'])(
    'rejects the stored value %j',
    async (stored) => {
      expect(await verifyPassword('x', stored)).toBe(false);
    },
  );
});
