import fs from 'node:fs';
import path from 'node:path';

import Database from 'libsql';

import { hashPasswordSync } from './passwords';
import { seedCategories, seedLabels, seedMembers, seedOffers, seedRegions, type SeedOffer } from './seed';

export type Db = Database.Database;

const SCHEMA_VERSION = 3;

// Added in version 2: the ids that getPremiere hands out, kept as hashes.
const ACTIVATION_IDS = `
CREATE TABLE activation_ids (
  id_hash TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  expires_at TEXT NOT NULL,
  used_at TEXT
);
`;

/**
 * Used for new databases only, and it ends with the activation table, so a new file and an
 * upgraded one have the same tables. Emails are unique whatever their ASCII case, while SQLite
 * lets many members have a NULL email.
 */
const SCHEMA = `
CREATE TABLE members (
  id TEXT PRIMARY KEY,
  nom TEXT NOT NULL,
  prenom TEXT NOT NULL,
  carte TEXT NOT NULL UNIQUE,
  zone TEXT,
  ent_id INTEGER,
  tel TEXT,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  uid TEXT,
  activated INTEGER NOT NULL,
  access INTEGER NOT NULL,
  activated_at TEXT,
  last_login_at TEXT
);
CREATE TABLE regions (position INTEGER PRIMARY KEY, reg_id TEXT NOT NULL UNIQUE, reg_titre TEXT NOT NULL);
CREATE TABLE categories (
  position INTEGER PRIMARY KEY, cat_id TEXT NOT NULL UNIQUE, cat_titre TEXT NOT NULL, cat_sstitre TEXT NOT NULL, cat_ordre TEXT NOT NULL
);
CREATE TABLE offers (
  position INTEGER PRIMARY KEY,
  off_id TEXT NOT NULL UNIQUE,
  off_image TEXT NOT NULL, off_enseigne TEXT NOT NULL, off_adresse TEXT NOT NULL, off_ville TEXT NOT NULL,
  off_cp TEXT NOT NULL, off_tel TEXT NOT NULL, off_web TEXT NOT NULL, off_facebook TEXT NOT NULL,
  off_visuel TEXT NOT NULL, off_pre_desc TEXT NOT NULL, off_desc TEXT NOT NULL, off_reduction TEXT NOT NULL,
  off_reduction_type TEXT NOT NULL, off_cumulable TEXT NOT NULL, off_x TEXT NOT NULL, off_y TEXT NOT NULL,
  off_region TEXT NOT NULL, off_categorie TEXT NOT NULL, off_partenaire TEXT NOT NULL, off_partenaire_id INTEGER,
  off_desc2 TEXT, off_presentation TEXT, off_date_debut TEXT NOT NULL, off_date_fin TEXT NOT NULL,
  off_code_avantage TEXT NOT NULL
);
CREATE TABLE labels (position INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, value_json TEXT NOT NULL);
CREATE TABLE complaints (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id TEXT NOT NULL REFERENCES members(id),
  offer_id TEXT NOT NULL REFERENCES offers(off_id),
  motif TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE password_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id TEXT REFERENCES members(id),
  email TEXT NOT NULL,
  carte TEXT NOT NULL,
  created_at TEXT NOT NULL
);
${ACTIVATION_IDS}`;

/**
 * These keys become column names in the offers INSERT, so each key of the first seed offer must be
 * a column of that table. Later offers are read by the same keys.
 */
export const OFFER_COLUMNS = Object.keys(seedOffers[0] ?? {}) as (keyof SeedOffer)[];

/** What brings a database of version n (the index plus one) to version n + 1. */
const UPGRADES: ((db: Db) => void)[] = [
  (db) => db.exec(ACTIVATION_IDS),
  // Version 3: the demo offers as seeded now (their web sites as the detail screen expects them).
  // The catalogue is never changed by members, so its rows are rewritten; members, complaints and
  // activation ids stay.
  reseedOffers,
];

/** Opens the service's database in `dataDir`, creating and seeding it on first use. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'velorim.db'));
  db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;');
  const version = (db.prepare('PRAGMA user_version').get() as { user_version?: unknown }).user_version;
  if (version === 0) {
    db.transaction(() => {
      db.exec(SCHEMA);
      insertSeed(db);
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (typeof version === 'number' && version > 0 && version < SCHEMA_VERSION) {
    db.transaction(() => {
      UPGRADES.slice(version - 1).forEach((upgrade) => upgrade(db));
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The database in ${dataDir} has schema version ${String(version)}; delete the folder to start afresh.`,
    );
  }
  return db;
}

function reseedOffers(db: Db): void {
  const update = db.prepare(
    `UPDATE offers SET ${OFFER_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE off_id = ?`,
  );
  for (const offer of seedOffers) update.run(...OFFER_COLUMNS.map((column) => offer[column]), offer.off_id);
}

/**
 * Folds the write-ahead log back into the database file, then closes it. libsql leaves statements
 * unfinalised, which defers SQLite's own checkpoint at close; the explicit one leaves an empty log.
 */
export function closeDatabase(db: Db): void {
  db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  db.close();
}

/**
 * Puts every table back to the seed, dropping members' changes, activation ids, complaints and
 * recovery requests.
 */
export function resetDatabase(db: Db): void {
  db.transaction(() => {
    // Rows that refer to others go first: activation ids, complaints and password requests point
    // to members, and complaints to offers too. Deleting members earlier would break the foreign
    // keys.
    for (const table of [
      'activation_ids',
      'complaints',
      'password_requests',
      'members',
      'offers',
      'categories',
      'regions',
      'labels',
    ]) {
      db.exec(`DELETE FROM ${table}`);
    }
    // AUTOINCREMENT remembers its highest id even after the rows are gone; clearing that makes ids
    // start from 1 again.
    db.exec("DELETE FROM sqlite_sequence WHERE name IN ('complaints', 'password_requests')");
    insertSeed(db);
  })();
}

// Hashing is deliberately slow; the seed passwords are hashed once per process, not at every reset.
let seedHashes: Map<string, string> | undefined;

/**
 * Members who share a seed password also share one stored hash, computed at first need.
 */
function seedPasswordHash(password: string): string {
  seedHashes ??= new Map();
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

/**
 * Expects empty tables, since the ids and positions it inserts are unique. Both callers wrap it in
 * their own transaction.
 */
function insertSeed(db: Db): void {
  const member = db.prepare(
    `INSERT INTO members (id, nom, prenom, carte, zone, ent_id, tel, email, password_hash, uid, activated, access, activated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  for (const m of seedMembers) {
    // A seed member without a password starts as not activated, with no hash and no activation
    // date.
    const activated = m.password !== null;
    member.run(
      m.id,
      m.nom,
      m.prenom,
      m.carte,
      m.zone,
      m.ent_id,
      m.tel,
      m.email,
      m.password === null ? null : seedPasswordHash(m.password),
      activated ? 1 : 0,
      m.access ? 1 : 0,
      activated ? '2025-01-15T09:00:00.000Z' : null,
    );
  }
  const region = db.prepare('INSERT INTO regions (position, reg_id, reg_titre) VALUES (?, ?, ?)');
  // The array index becomes the position, from 0, which records the seed's order in the table.
  seedRegions.forEach((r, i) => region.run(i, r.reg_id, r.reg_titre));
  const categorie = db.prepare(
    'INSERT INTO categories (position, cat_id, cat_titre, cat_sstitre, cat_ordre) VALUES (?, ?, ?, ?, ?)',
  );
  seedCategories.forEach((c, i) => categorie.run(i, c.cat_id, c.cat_titre, c.cat_sstitre, c.cat_ordre));
  // Names and placeholders come from the same list, so they stay in step: for two columns a and b
  // the text is (position, a, b) VALUES (?, ?, ?).
  const offer = db.prepare(
    `INSERT INTO offers (position, ${OFFER_COLUMNS.join(', ')}) VALUES (?, ${OFFER_COLUMNS.map(() => '?').join(', ')})`,
  );
  seedOffers.forEach((o, i) => offer.run(i, ...OFFER_COLUMNS.map((column) => o[column])));
  const label = db.prepare('INSERT INTO labels (position, key, value_json) VALUES (?, ?, ?)');
  Object.entries(seedLabels).forEach(([key, value], i) => label.run(i, key, JSON.stringify(value)));
}
