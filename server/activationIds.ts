import { createHash, randomBytes } from 'node:crypto';

/** How long an id handed out on first connection stays good: time enough to fill in the completion form. */
export const ACTIVATION_ID_LIFETIME_MS = 15 * 60_000;

/** 128 random bits, URL-safe: nothing to guess and nothing to count up from. */
export function newActivationId(): string {
  return randomBytes(16).toString('base64url');
}

/** Only this is stored, so that a copy of the database activates nothing. */
export function activationIdHash(id: string): string {
  return createHash('sha256').update(id, 'utf8').digest('base64url');
}
