/*
 * Checks password hashing through its public functions only: what a stored hash accepts and
 * refuses, and how many hashes behave when started together. The burst tests scale their load by
 * HASH_THREADS, so they keep their meaning when that number changes.
 */
import { promises as fs } from 'node:fs';

import { HASH_THREADS } from './hashThreads';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('are salted: the same password never gives the same hash, and neither holds the password', async () => {
    const [a, b] = await Promise.all([hashPassword('Soleil2024'), hashPassword('Soleil2024')]);
    expect(a).not.toBe(b);
    expect(a + b).not.toContain('Soleil2024');
    expect(await verifyPassword('Soleil2024', a)).toBe(true);
    expect(await verifyPassword('Soleil2024', b)).toBe(true);
  });

  it.each([
    ['another letter case', 'soleil2024'],
    ['a trailing blank', 'Soleil2024 '],
    ['the empty text', ''],
  ])('refuse the password with %s', async (_case, attempt) => {
    expect(await verifyPassword(attempt, await hashPassword('Soleil2024'))).toBe(false);
  });

  it('treat the composed and decomposed forms of an accented letter alike', async () => {
    // NFD splits each accented letter into a letter and a mark, so 8 characters become 10; they
    // match only because both sides are brought to NFC before hashing.
    expect(await verifyPassword('Été2024x'.normalize('NFD'), await hashPassword('Été2024x'))).toBe(true);
  });

  // The tampered hash still decodes to 32 bytes, so it gets past the length check and is refused
  // by the comparison itself. The other two are refused before any hashing, by the scheme name and
  // by the count of parts, 4 instead of 6.
  it.each([
    ['a tampered hash', (h: string) => h.slice(0, -4) + 'AAA='],
    ['another scheme', (h: string) => h.replace(/^scrypt/, 'md5')],
    ['a truncated text', (h: string) => h.split('$').slice(0, 4).join('$')],
  ])('refuse everything against %s', async (_case, spoil) => {
    expect(await verifyPassword('Soleil2024', spoil(await hashPassword('Soleil2024')))).toBe(false);
  });
});

describe('a burst of hashes', () => {
  it('leaves the worker pool of Node to the rest of the service', async () => {
    const total = 4 * HASH_THREADS;
    let hashed = 0;
    const hashes = Array.from({ length: total }, () => hashPassword('Soleil2024').then(() => hashed++));
    // A file read goes through that pool; behind the hashes it would wait for nearly all of them.
    await fs.readFile(__filename);
    // Copied now, because the counter goes on rising to the total while the remaining hashes are
    // awaited.
    const hashedWhenRead = hashed;
    await Promise.all(hashes);
    expect(hashedWhenRead).toBeLessThan(total / 2);
  });

  it('goes on after hashes that fail, each failing alone', async () => {
    const good = await hashPassword('Soleil2024');
    // A cost that is not a power of two: scrypt itself refuses it.
    const impossible = good.replace(/^scrypt\$16384\$/, 'scrypt$1000$');
    const outcomes = await Promise.allSettled([
      ...Array.from({ length: 2 * HASH_THREADS }, () => verifyPassword('Soleil2024', impossible)),
      verifyPassword('Soleil2024', good),
    ]);
    // A cost of 1000 passes the checks in verifyPassword, so the failure comes out as a rejection
    // and not as false.
    expect(outcomes.slice(0, -1).every((outcome) => outcome.status === 'rejected')).toBe(true);
    expect(outcomes.at(-1)).toEqual({ status: 'fulfilled', value: true });
    expect(await verifyPassword('Soleil2024', good)).toBe(true);
  });
});
