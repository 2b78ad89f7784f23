/*
 * Exercises the database module against real files, with a new temporary folder for each test.
 * Creation, seeding and upgrades all happen inside openDatabase, so several tests change the data
 * through a Repository, close the database and open it again to see what survived. Older schemas
 * are imitated by altering a current database and setting user_version back before the close,
 * which makes the next open take the upgrade path.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'libsql';

import { openDatabase, resetDatabase } from './db';
import { Repository } from './repository';
import { seedOffers } from './seed';

let dataDir: string;

beforeEach(() => {
  // The last two folders do not exist yet, so the first open also has to create the missing
  // parents.
  dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-db-')), 'nested', 'data');
});
// Two dirname calls climb from data past nested to the folder mkdtempSync made, so nothing stays
// behind.
afterEach(() => fs.rmSync(path.dirname(path.dirname(dataDir)), { recursive: true, force: true }));

const details = { tel: '06', email: 'lucas@velorim.example', passwordHash: 'scrypt$x', uid: '' };

describe('the database', () => {
  it('is created and seeded on first open, and keeps its changes across restarts', () => {
    const first = openDatabase(dataDir);
    expect(new Repository(first).activate('1004', details, new Date())).toBe(true);
    first.close();

    const again = openDatabase(dataDir);
    const repo = new Repository(again);
    expect(repo.memberById('1004')?.activated).toBe(true);
    expect(repo.regions()).toHaveLength(10);
    again.close();
  });

  it('goes back to the seed on reset', () => {
    const db = openDatabase(dataDir);
    const repo = new Repository(db);
    repo.activate('1004', details, new Date());
    repo.addComplaint({ memberId: '1001', offerId: '1', motif: 'Autre', message: '' }, new Date());
    resetDatabase(db);
    expect(repo.memberById('1004')?.activated).toBe(false);
    expect(repo.complaints()).toEqual([]);
    expect(repo.offers().length).toBeGreaterThanOrEqual(60);
    db.close();
  });

  it('brings a database of the first schema up to date, keeping its data', () => {
    const first = openDatabase(dataDir);
    new Repository(first).activate('1004', details, new Date());
    // The table has to go along with the version number: the upgrade from 1 runs a plain CREATE
    // TABLE, which would fail if activation_ids were still there.
    first.exec('DROP TABLE activation_ids; PRAGMA user_version = 1');
    first.close();

    const again = openDatabase(dataDir);
    const repo = new Repository(again);
    expect(repo.memberById('1004')?.activated).toBe(true);
    const id = repo.issueActivationId('1005', new Date());
    expect(repo.activation(id, new Date())).toEqual({ memberId: '1005', used: false });
    again.close();
  });

  it.each([
    ['the first schema', 'DROP TABLE activation_ids; PRAGMA user_version = 1'],
    ['the second schema', 'PRAGMA user_version = 2'],
  ])(
    'brings the demo offers of a database of %s back to the seed, keeping members and complaints',
    (_case, downgrade) => {
      const first = openDatabase(dataDir);
      const before = new Repository(first);
      before.activate('1004', details, new Date());
      before.addComplaint({ memberId: '1004', offerId: '5', motif: 'Autre', message: '' }, new Date());
      // Spoils two columns of every offer, so the comparison with seedOffers holds only if the
      // upgrade rewrote the rows. From version 1 both upgrades run, from version 2 only the
      // reseeding.
      first.exec(
        `UPDATE offers SET off_web = 'www.' || off_web, off_enseigne = 'Ancienne enseigne'; ${downgrade}`,
      );
      first.close();

      const again = openDatabase(dataDir);
      const repo = new Repository(again);
      expect(repo.memberById('1004')?.activated).toBe(true);
      expect(repo.complaints()).toHaveLength(1);
      expect(repo.offers()).toEqual(seedOffers);
      again.close();
    },
  );

  it("keeps a card's five latest activation ids, however often it is looked up, until they expire", () => {
    const db = openDatabase(dataDir);
    const repo = new Repository(db);
    const at = new Date();
    const ids = Array.from({ length: 7 }, () => repo.issueActivationId('1004', at));
    const live = (when: Date) => ids.filter((id) => repo.activation(id, when) !== undefined);
    // Of seven ids issued at the same instant, the first two are gone and the last five still
    // work.
    expect(live(at)).toEqual(ids.slice(2));
    expect(live(new Date(at.getTime() + 16 * 60_000))).toEqual([]);
    // Expired ids are no longer found but their rows remain; issuing an id for another card then
    // clears them, taking the count from 5 to 1.
    expect(db.prepare('SELECT COUNT(*) AS n FROM activation_ids').get()).toMatchObject({ n: 5 });
    repo.issueActivationId('1005', new Date(at.getTime() + 16 * 60_000));
    expect(db.prepare('SELECT COUNT(*) AS n FROM activation_ids').get()).toMatchObject({ n: 1 });
    db.close();
  });

  it('refuses a folder holding a database of another schema version', () => {
    fs.mkdirSync(dataDir, { recursive: true });
    // Opened directly, since openDatabase would create the schema and set its own version.
    const other = new Database(path.join(dataDir, 'velorim.db'));
    other.exec('PRAGMA user_version = 99');
    other.close();
    expect(() => openDatabase(dataDir)).toThrow(/schema version 99/);
  });
});
