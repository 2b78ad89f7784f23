/*
 * Checks the demo listing against real databases: a fresh one, one changed through the running
 * service, and one edited directly in SQL. Every test has its own temporary data folder, shared by
 * the helpers and `demoAccounts`. Both helpers close what they opened before the listing is read.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoAccounts, type DemoAccounts } from './demoAccounts';
import { openDatabase } from '../../server/db';
import { hashPasswordSync } from '../../server/passwords';
import { startTestServer } from '../../server/test/testServer';

jest.setTimeout(30_000);

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-demo-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Expected listing for a fresh database. The order matters, since `toEqual` compares arrays
 * position by position, and the tests below rely on it through `slice(1)` and destructuring.
 */
const SEED: DemoAccounts = {
  members: [
    { email: 'camille.martin@velorim.example', password: 'Soleil2024', name: 'Camille Martin', access: true },
    { email: 'elodie.lefevre@velorim.example', password: 'Montagne75', name: 'Élodie Lefèvre', access: true },
    {
      email: 'sophie.bernard@velorim.example',
      password: 'Retrait2024',
      name: 'Sophie Bernard',
      access: false,
    },
  ],
  cards: [
    { nom: 'Dubois', carte: '50041004' },
    { nom: 'Moreau', carte: '50051005' },
    { nom: "N'Diaye", carte: '50061006' },
  ],
};

/** Activates a card as the app does: the card's id from getPremiere.php, then setPremiere.php. */
async function activate(nom: string, carte: string, email: string): Promise<void> {
  const server = await startTestServer({ dataDir });
  try {
    const found = (await (await server.get('/appli/getPremiere.php', { nom, carte })).json()) as {
      ceid: { id: string }[];
    };
    const details = { id: found.ceid[0]?.id ?? '', tel: '0600000000', email, mdp: 'Brouette42', uid: 'u1' };
    const answer = (await (await server.get('/appli/setPremiere.php', details)).json()) as { sal_id: string };
    // Stops a failed activation here, where its cause is visible, instead of letting it surface
    // later as a wrong listing.
    expect(answer.sal_id).not.toBe('0');
  } finally {
    await server.close();
  }
}

function change(statement: string, ...values: string[]): void {
  const db = openDatabase(dataDir);
  db.prepare(statement).run(...values);
  db.close();
}

describe('the demo accounts npm start lists', () => {
  it('are the seed members, with their passwords, and cards on a fresh database', async () => {
    expect(await demoAccounts(dataDir)).toEqual(SEED);
  });

  it('follow the database: a card activated since is a member without a known password', async () => {
    await activate('Dubois', '50041004', 'lucas.dubois@example.org');
    const { members, cards } = await demoAccounts(dataDir);
    // Dubois is the first card of the list, so `slice(1)` leaves Moreau and N'Diaye. The first
    // name Lucas is not sent by `activate`; it comes from the stored row.
    expect(cards).toEqual(SEED.cards.slice(1));
    expect(members).toContainEqual({
      email: 'lucas.dubois@example.org',
      password: undefined,
      name: 'Lucas Dubois',
      access: true,
    });
  });

  it('give a password only while the stored one is still the demo password, and access as stored', async () => {
    // Camille's new hash no longer matches the demo password, so hers becomes undefined. Sophie's
    // row changes only in its access, so her password is still listed.
    change("UPDATE members SET password_hash = ? WHERE id = '1001'", hashPasswordSync('Autre2025'));
    change("UPDATE members SET access = 1 WHERE id = '1003'");
    const [camille, elodie, sophie] = SEED.members;
    expect((await demoAccounts(dataDir)).members).toEqual([
      { ...camille, password: undefined },
      elodie,
      { ...sophie, access: true },
    ]);
  });
});
