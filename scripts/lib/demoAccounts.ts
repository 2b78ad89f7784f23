import { openDatabase } from '../../server/db';
import { verifyPassword } from '../../server/passwords';
import { Repository, type Member } from '../../server/repository';
import { seedMembers } from '../../server/seed';

export type DemoMember = {
  email: string;
  /** The demo password, while the member's is still the seed's; unknown for a card activated since. */
  password: string | undefined;
  name: string;
  access: boolean;
};

export type DemoCard = { nom: string; carte: string };

/** What a newcomer can try the app with, as the database in `dataDir` holds it now. */
export type DemoAccounts = { members: DemoMember[]; cards: DemoCard[] };

/** The seed's password of the member, when the stored hash is still that password's. */
async function seedPasswordOf(id: string, passwordHash: string | null): Promise<string | undefined> {
  const seeded = seedMembers.find((member) => member.id === id)?.password;
  if (!seeded || !passwordHash) return undefined;
  return (await verifyPassword(seeded, passwordHash)) ? seeded : undefined;
}

function storedMembers(dataDir: string): Member[] {
  const db = openDatabase(dataDir);
  try {
    return new Repository(db).members();
  } finally {
    db.close();
  }
}

/**
 * Read from the database rather than the seed: a card activated in an earlier run is listed among
 * the members (its password unknown here), no longer among the cards.
 */
export async function demoAccounts(dataDir: string): Promise<DemoAccounts> {
  const stored = storedMembers(dataDir);
  const members = await Promise.all(
    stored
      .filter((member) => member.activated)
      .map(async (member) => ({
        email: member.email ?? '',
        password: await seedPasswordOf(member.id, member.passwordHash),
        name: `${member.prenom} ${member.nom}`,
        access: member.access,
      })),
  );
  const cards = stored
    .filter((member) => !member.activated)
    .map((member) => ({ nom: member.nom, carte: member.carte }));
  return { members, cards };
}
