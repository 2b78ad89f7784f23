import { randomBytes, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { hashThreads } from './hashThreads';

// Stored form: scrypt$N$r$p$salt$hash (salt and hash in base64), so the cost can rise later
// without breaking the hashes already stored.
const COST: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

// On threads of their own, not Node's worker pool, which file reads and offer pictures need too.
function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return hashThreads.derive(password.normalize('NFC'), salt, KEY_LENGTH, options);
}

function format(salt: Buffer, key: Buffer): string {
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** A new random salt for every call, so equal passwords never share a hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, await derive(password, salt, COST));
}

/** Synchronous variant for seeding the demo members inside one database transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  if (!N || !r || !p || expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, salt, { N, r, p });
  return timingSafeEqual(actual, expected);
}

// Compared against when no member matches, so that an unknown address takes as long as a wrong password.
const DECOY_HASH = hashPasswordSync(randomBytes(12).toString('base64'));

export async function verifyAgainstDecoy(password: string): Promise<false> {
  await verifyPassword(password, DECOY_HASH);
  return false;
}
