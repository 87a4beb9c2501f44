import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

/** The cost every new hash gets: N = 2^17, r = 8, p = 1 (about 128 MB and half a second per hash). */
export const PASSWORD_COST = { N: 2 ** 17, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
/** scrypt needs 128·N·r bytes; room for the largest cost a stored hash may name. */
const MAX_MEMORY = 256 * 1024 * 1024;
const MAX_N = 2 ** 20;

interface StoredHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, { ...options, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const wholeIn = (text: string | undefined, low: number, high: number): number | null => {
  const value = Number(text);
  return Number.isInteger(value) && value >= low && value <= high ? value : null;
};

function readStored(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, saltHex, hashHex] = parts;
  const N = wholeIn(n, 2, MAX_N);
  const R = wholeIn(r, 1, 32);
  const P = wholeIn(p, 1, 16);
  const hash = Buffer.from(hashHex ?? '', 'hex');
  if (N === null || R === null || P === null || hash.length === 0 || 128 * N * R > MAX_MEMORY) return null;
  return { N, r: R, p: P, salt: Buffer.from(saltHex ?? '', 'hex'), hash };
}

/**
 * `scrypt$N$r$p$salt$hash`, salt and hash in hex; a fresh salt per password. Hashes in the
 * thread pool, so other requests go on meanwhile.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p } = PASSWORD_COST;
  const hash = await scryptAsync(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p });
  return `scrypt$${N}$${r}$${p}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Checks in the thread pool, so sign-ins do not hold up other requests. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = readStored(stored);
  if (parsed === null) return false;
  const actual = await scryptAsync(password.normalize('NFC'), parsed.salt, parsed.hash.length, {
    N: parsed.N,
    r: parsed.r,
    p: parsed.p,
  });
  return timingSafeEqual(actual, parsed.hash);
}

/** A stored hash of a lower cost than new hashes get (rehashed at the next sign-in). */
export function isWeakerHash(stored: string): boolean {
  const parsed = readStored(stored);
  if (parsed === null) return true;
  return parsed.N < PASSWORD_COST.N || parsed.r < PASSWORD_COST.r || parsed.p < PASSWORD_COST.p;
}

/**
 * Matches no password but costs one full verification, so an unknown account answers as slowly
 * as a wrong password.
 */
export const DUMMY_PASSWORD_HASH = `scrypt$${PASSWORD_COST.N}$${PASSWORD_COST.r}$${PASSWORD_COST.p}$${'5a'.repeat(16)}$${'00'.repeat(KEY_LENGTH)}`;
