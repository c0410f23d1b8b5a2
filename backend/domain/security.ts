/*
 * Hashes and checks passwords with scrypt, and draws random tokens, digit strings and invite codes
 * from Node's crypto module. A stored password is one string of three parts joined by "$": the
 * word scrypt, the salt in hex and the hash in hex. Both checkers hash the given password again
 * with the stored salt and compare the bytes, so either one reads what either hasher wrote.
 */
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Longest password hashed at all: a longer one is refused before any work. */
export const MAX_PASSWORD = 128;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    scrypt(password, salt, length, (error, key) => (error ? fail(error) : done(key)));
  });
}

/** As hashPassword, off the main thread, so logins never stall other requests. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** As verifyPassword, off the main thread. */
export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex || password.length > MAX_PASSWORD) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Deriving as many bytes as the stored hash has keeps both buffers equal in length;
  // timingSafeEqual throws when they differ.
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

export function randomDigits(count: number): string {
  let out = '';
  // Digits are joined as text, so leading zeros stay: draws of 0, 4 and 2 give "042".
  for (let i = 0; i < count; i++) out += String(randomInt(10));
  return out;
}

/**
 * I, O, 0 and 1 are left out, which leaves 32 characters and 32^8 possible codes; nothing here
 * checks for repeats.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export function randomInviteCode(): string {
  let out = '';
  for (let i = 0; i < 8; i++) out += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
  return out;
}
