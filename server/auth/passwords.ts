import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export const PASSWORD_RE = /^[A-Za-z0-9]{6,10}$/;

export interface PasswordHash {
  hash: string;
  salt: string;
}

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, Buffer.from(salt, 'hex'), KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return { hash: (await derive(password, salt)).toString('hex'), salt };
}

/** For seeding, where a handful of members are made before the server listens. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { hash: scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH).toString('hex'), salt };
}

// Stands in for the hash of a number that has none (unregistered, or never
// given a password), so that answer costs the same work as a wrong password
// and its timing does not tell the two apart.
const DUMMY_SALT = randomBytes(16).toString('hex');

export async function verifyPassword(password: string, stored: PasswordHash | null): Promise<boolean> {
  const actual = await derive(password, stored?.salt ?? DUMMY_SALT);
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
