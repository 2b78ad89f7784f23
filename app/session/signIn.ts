import type { SessionKey, SessionStore } from '../../service';

/** The member's keys, in the order a sign-in writes them. */
const WRITE_ORDER = ['id', 'nom', 'prenom', 'email', 'carte'] as const satisfies readonly SessionKey[];

/** What a login or a completed activation stores of the member. */
export type SignedInMember = Readonly<Record<(typeof WRITE_ORDER)[number], string>>;

/**
 * Stores the member a screen has just signed in, each key written once the one before is on the
 * device. Decided once, before the first write: a closed screen (`isOpen` false once the store is at
 * hand) stores nothing and is told false; an open one stores the whole member and is told true, to
 * show the welcome screen, even if it was closed meanwhile.
 */
export async function storeSignedInMember(
  store: SessionStore,
  member: SignedInMember,
  isOpen: () => boolean,
): Promise<boolean> {
  const session = await store.obtain();
  if (!isOpen()) return false;
  for (const key of WRITE_ORDER) await session.set(key, member[key]);
  return true;
}
