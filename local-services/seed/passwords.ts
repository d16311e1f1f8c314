import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A light scrypt cost: these are local fixtures, and the whole seed is rebuilt on every reset.
const COST = { N: 1024, r: 8, p: 1 };
const KEY_LENGTH = 32;

export function hashPassword(password: string, salt: string = randomBytes(16).toString('hex')) {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, COST).toString('hex') };
}

export function verifyPassword(password: string, salt: string, hash: string): boolean {
  if (typeof password !== 'string' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, KEY_LENGTH, COST);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
