import { ACTIVATION_ID_LIFETIME_MS, activationIdHash, newActivationId } from './activationIds';
import { OFFER_COLUMNS, type Db } from './db';
import type { SeedOffer } from './seed';

/** The member record as the service answers it (password and device never leave this file's callers). */
export type MemberRecord = {
  id: string;
  nom: string;
  prenom: string;
  carte: string;
  zone: string | null;
  ent_id: number | null;
};

export type Member = MemberRecord & {
  email: string | null;
  passwordHash: string | null;
  activated: boolean;
  access: boolean;
};

type Row = Record<string, unknown>;

// libsql adds a `_metadata` member to row objects, so every row is mapped column by column.
function text(row: Row, column: string): string {
  const value = row[column];
  return typeof value === 'string' ? value : String(value ?? '');
}

function nullableText(row: Row, column: string): string | null {
  const value = row[column];
  return value === null || value === undefined ? null : String(value);
}

function nullableInteger(row: Row, column: string): number | null {
  const value = row[column];
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : null;
}

function toMember(row: Row): Member {
  return {
    id: text(row, 'id'),
    nom: text(row, 'nom'),
    prenom: text(row, 'prenom'),
    carte: text(row, 'carte'),
    zone: nullableText(row, 'zone'),
    ent_id: nullableInteger(row, 'ent_id'),
    email: nullableText(row, 'email'),
    passwordHash: nullableText(row, 'password_hash'),
    activated: row.activated === 1,
    access: row.access === 1,
  };
}

export function memberRecord(member: Member): MemberRecord {
  return {
    id: member.id,
    nom: member.nom,
    prenom: member.prenom,
    carte: member.carte,
    zone: member.zone,
    ent_id: member.ent_id,
  };
}

const MEMBER_COLUMNS = 'id, nom, prenom, carte, zone, ent_id, email, password_hash, activated, access';

// However often a card is looked up, only its latest ids stay good (two screens opened by a double tap).
const LIVE_ACTIVATION_IDS = 5;

export type AccountDetails = { tel: string; email: string; passwordHash: string; uid: string };

export type Complaint = { memberId: string; offerId: string; motif: string; message: string };

/** Every query of the service, each a prepared, parameterised statement. */
export class Repository {
  constructor(private readonly db: Db) {}

  memberById(id: string): Member | undefined {
    const row = this.db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE id = ?`).get(id) as
      Row | undefined;
    return row && toMember(row);
  }

  /** E-mail addresses are compared without regard to letter case (the column's collation). */
  activatedMemberByEmail(email: string): Member | undefined {
    const row = this.db
      .prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE email = ? AND activated = 1`)
      .get(email) as Row | undefined;
    return row && toMember(row);
  }

  memberByCard(carte: string): Member | undefined {
    const row = this.db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE carte = ?`).get(carte) as
      Row | undefined;
    return row && toMember(row);
  }

  /** Every member, by id: what `npm start` lists to try the app with. */
  members(): Member[] {
    const rows = this.db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members ORDER BY id`).all() as Row[];
    return rows.map(toMember);
  }

  recordLogin(id: string, uid: string, at: Date): void {
    this.db
      .prepare('UPDATE members SET uid = ?, last_login_at = ? WHERE id = ?')
      .run(uid, at.toISOString(), id);
  }

  /**
   * Activates a card that is not yet activated. False when the card is unknown, already activated,
   * or the e-mail address already belongs to another member.
   */
  activate(id: string, details: AccountDetails, at: Date): boolean {
    try {
      const result = this.db
        .prepare(
          `UPDATE members SET tel = ?, email = ?, password_hash = ?, uid = ?, activated = 1, activated_at = ?
           WHERE id = ? AND activated = 0`,
        )
        .run(details.tel, details.email, details.passwordHash, details.uid, at.toISOString(), id);
      return result.changes === 1;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }

  /** A new activation id for the member's card, good for a while from `at`; expired ones are dropped. */
  issueActivationId(memberId: string, at: Date): string {
    const id = newActivationId();
    const expiresAt = new Date(at.getTime() + ACTIVATION_ID_LIFETIME_MS);
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM activation_ids WHERE expires_at <= ?').run(at.toISOString());
      this.db
        .prepare('INSERT INTO activation_ids (id_hash, member_id, expires_at) VALUES (?, ?, ?)')
        .run(activationIdHash(id), memberId, expiresAt.toISOString());
      this.db
        .prepare(
          `DELETE FROM activation_ids WHERE member_id = ? AND rowid NOT IN
           (SELECT rowid FROM activation_ids WHERE member_id = ? ORDER BY rowid DESC LIMIT ?)`,
        )
        .run(memberId, memberId, LIVE_ACTIVATION_IDS);
    })();
    return id;
  }

  /** The member an activation id was handed out for, until it expires; `used` once it activated the card. */
  activation(id: string, at: Date): { memberId: string; used: boolean } | undefined {
    const row = this.db
      .prepare('SELECT member_id, used_at FROM activation_ids WHERE id_hash = ? AND expires_at > ?')
      .get(activationIdHash(id), at.toISOString()) as Row | undefined;
    return row && { memberId: text(row, 'member_id'), used: row.used_at !== null };
  }

  /**
   * Activates the card an activation id was handed out for and uses the id up. False when the id
   * is unknown, expired or used, or when `activate` refuses.
   */
  activateWith(id: string, details: AccountDetails, at: Date): boolean {
    return this.db.transaction(() => {
      const activation = this.activation(id, at);
      if (!activation || activation.used || !this.activate(activation.memberId, details, at)) return false;
      this.db
        .prepare('UPDATE activation_ids SET used_at = ? WHERE id_hash = ?')
        .run(at.toISOString(), activationIdHash(id));
      return true;
    })();
  }

  recordPasswordRequest(memberId: string | null, email: string, carte: string, at: Date): void {
    this.db
      .prepare('INSERT INTO password_requests (member_id, email, carte, created_at) VALUES (?, ?, ?, ?)')
      .run(memberId, email, carte, at.toISOString());
  }

  passwordRequests(): { memberId: string | null; email: string; carte: string }[] {
    const rows = this.db
      .prepare('SELECT member_id, email, carte FROM password_requests ORDER BY id')
      .all() as Row[];
    return rows.map((row) => ({
      memberId: nullableText(row, 'member_id'),
      email: text(row, 'email'),
      carte: text(row, 'carte'),
    }));
  }

  /** What the offer's picture is drawn from. */
  offerPictureFacts(
    id: string,
  ): { off_enseigne: string; off_categorie: string; off_ville: string } | undefined {
    const row = this.db
      .prepare('SELECT off_enseigne, off_categorie, off_ville FROM offers WHERE off_id = ?')
      .get(id) as Row | undefined;
    return (
      row && {
        off_enseigne: text(row, 'off_enseigne'),
        off_categorie: text(row, 'off_categorie'),
        off_ville: text(row, 'off_ville'),
      }
    );
  }

  offerExists(id: string): boolean {
    return this.db.prepare('SELECT 1 FROM offers WHERE off_id = ?').get(id) !== undefined;
  }

  addComplaint(complaint: Complaint, at: Date): void {
    this.db
      .prepare(
        'INSERT INTO complaints (member_id, offer_id, motif, message, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(complaint.memberId, complaint.offerId, complaint.motif, complaint.message, at.toISOString());
  }

  /** Whether the same member filed the same complaint (offer, reason and words) at `since` or later. */
  hasComplaintSince(complaint: Complaint, since: Date): boolean {
    const row = this.db
      .prepare(
        `SELECT 1 FROM complaints WHERE created_at >= ? AND member_id = ? AND offer_id = ? AND motif = ?
         AND message = ?`,
      )
      .get(since.toISOString(), complaint.memberId, complaint.offerId, complaint.motif, complaint.message);
    return row !== undefined;
  }

  complaints(): Complaint[] {
    const rows = this.db
      .prepare('SELECT member_id, offer_id, motif, message FROM complaints ORDER BY id')
      .all() as Row[];
    return rows.map((row) => ({
      memberId: text(row, 'member_id'),
      offerId: text(row, 'offer_id'),
      motif: text(row, 'motif'),
      message: text(row, 'message'),
    }));
  }

  regions(): { reg_id: string; reg_titre: string }[] {
    const rows = this.db.prepare('SELECT reg_id, reg_titre FROM regions ORDER BY position').all() as Row[];
    return rows.map((row) => ({ reg_id: text(row, 'reg_id'), reg_titre: text(row, 'reg_titre') }));
  }

  categories(): { cat_id: string; cat_titre: string; cat_sstitre: string; cat_ordre: string }[] {
    const rows = this.db
      .prepare('SELECT cat_id, cat_titre, cat_sstitre, cat_ordre FROM categories ORDER BY position')
      .all() as Row[];
    return rows.map((row) => ({
      cat_id: text(row, 'cat_id'),
      cat_titre: text(row, 'cat_titre'),
      cat_sstitre: text(row, 'cat_sstitre'),
      cat_ordre: text(row, 'cat_ordre'),
    }));
  }

  offers(): SeedOffer[] {
    const rows = this.db
      .prepare(`SELECT ${OFFER_COLUMNS.join(', ')} FROM offers ORDER BY position`)
      .all() as Row[];
    return rows.map((row) => {
      const offer: Record<string, string | number | null> = {};
      for (const column of OFFER_COLUMNS) {
        offer[column] =
          column === 'off_partenaire_id'
            ? nullableInteger(row, column)
            : column === 'off_desc2' || column === 'off_presentation'
              ? nullableText(row, column)
              : text(row, column);
      }
      return offer as SeedOffer;
    });
  }

  /** The label map in its stored order; each value is the JSON it was stored as. */
  labels(): Record<string, unknown> {
    const rows = this.db.prepare('SELECT key, value_json FROM labels ORDER BY position').all() as Row[];
    return Object.fromEntries(
      rows.map((row) => [text(row, 'key'), JSON.parse(text(row, 'value_json')) as unknown]),
    );
  }
}

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_CONSTRAINT');
}
