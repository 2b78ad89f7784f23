import { HttpError, PHP_HTML_TYPE, jsonReply, type Reply } from './http';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwords';
import { sameName } from './names';
import { memberRecord, type Member, type Repository } from './repository';

/** What one script sees of its request; values are the decoded query (or form) fields, first of each key. */
export type ScriptInput = {
  query: Record<string, string>;
  form: Record<string, string> | null;
};

export type ScriptContext = {
  repo: Repository;
  log: (line: string) => void;
  now: () => Date;
  /** `application/json`, with or without the charset parameter. */
  jsonType: string;
  /** Scheme and host the client reached this service at, for the addresses of the offer pictures. */
  origin: string;
};

type Script = {
  method: 'GET' | 'POST';
  run: (input: ScriptInput, ctx: ScriptContext) => Reply | Promise<Reply>;
};

export const LOGIN_REFUSED = 'Adresse e-mail ou mot de passe incorrect.';
export const LOGIN_INCOMPLETE = 'Veuillez saisir votre adresse e-mail et votre mot de passe.';

/** The rule the `regleMDP` label tells members: at least 8 characters, a letter and a digit among them. */
export function followsPasswordRule(password: string): boolean {
  return [...password].length >= 8 && /\p{L}/u.test(password) && /\d/.test(password);
}

const NO_MEMBER = { id: '0', nom: null, prenom: null, carte: null, zone: null, ent_id: null };

// A complaint filed again within this time, word for word, is the same tap sent again: stored once.
const REPEATED_COMPLAINT_MS = 2 * 60_000;

function required(values: Record<string, string> | null, ...keys: string[]): string[] {
  return keys.map((key) => {
    const value = values?.[key];
    if (value === undefined) throw new HttpError(400, `Paramètre manquant : ${key}`);
    return value;
  });
}

/** The account was completed with this e-mail address (letter case aside) and this password. */
async function isSameCompletion(
  member: Member | undefined,
  address: string,
  password: string,
): Promise<boolean> {
  if (!member?.activated || !member.passwordHash) return false;
  if (member.email?.toLowerCase() !== address.toLowerCase()) return false;
  return verifyPassword(password, member.passwordHash);
}

/** The member of an activated card whose access holds: who may use the app. */
function memberWithAccess(repo: Repository, id: string): Member | undefined {
  const member = repo.memberById(id);
  return member?.activated && member.access ? member : undefined;
}

const getAccess: Script = {
  method: 'GET',
  run({ query }, { repo, jsonType }) {
    const [sid = ''] = required(query, 'sid');
    const member = memberWithAccess(repo, sid);
    // Whether access holds, and nothing about the member: anyone can send any sid.
    return jsonReply({ ceid: [{ ...NO_MEMBER, id: member ? member.id : '0' }] }, jsonType);
  },
};

const getLabel: Script = {
  method: 'GET',
  run: (_input, { repo, jsonType }) => jsonReply(repo.labels(), jsonType),
};

const getId3: Script = {
  method: 'GET',
  async run({ query }, { repo, jsonType, now }) {
    const [login = '', password = '', uid = ''] = required(query, 'login', 'password', 'uid');
    const refuse = (message: string) => jsonReply({ ceid: [{ ...NO_MEMBER, id: message }] }, jsonType);
    if (login.trim() === '' || password === '') return refuse(LOGIN_INCOMPLETE);
    const member = repo.activatedMemberByEmail(login.trim());
    const accepted = member?.passwordHash
      ? await verifyPassword(password, member.passwordHash)
      : await verifyAgainstDecoy(password);
    if (!member || !accepted) return refuse(LOGIN_REFUSED);
    repo.recordLogin(member.id, uid, now());
    return jsonReply({ ceid: [memberRecord(member)] }, jsonType);
  },
};

const getPremiere: Script = {
  method: 'GET',
  run({ query }, { repo, jsonType, now }) {
    const [nom = '', carte = ''] = required(query, 'nom', 'carte');
    const member = repo.memberByCard(carte.trim());
    const found = member && !member.activated && sameName(nom, member.nom);
    return jsonReply({ ceid: [{ id: found ? repo.issueActivationId(member.id, now()) : '0' }] }, jsonType);
  },
};

const setPremiere: Script = {
  method: 'GET',
  async run({ query }, { repo, jsonType, now }) {
    const [id = '', tel = '', email = '', mdp = '', uid = ''] = required(
      query,
      'id',
      'tel',
      'email',
      'mdp',
      'uid',
    );
    const refused = jsonReply({ sal_id: '0', sal_prenom: null }, jsonType);
    const address = email.trim();
    if (tel.trim() === '' || !/^[^\s@]+@[^\s@]+$/.test(address) || !followsPasswordRule(mdp)) return refused;
    const activation = repo.activation(id, now());
    const member = activation && repo.memberById(activation.memberId);
    if (!activation || !member) return refused;
    const activated = jsonReply({ sal_id: member.id, sal_prenom: member.prenom }, jsonType);
    if (!activation.used && !member.activated) {
      const passwordHash = await hashPassword(mdp);
      if (repo.activateWith(id, { tel: tel.trim(), email: address, passwordHash, uid }, now()))
        return activated;
    }
    // The same completion sent again, its first answer lost on the way: answered as the first time.
    return (await isSameCompletion(repo.memberById(member.id), address, mdp)) ? activated : refused;
  },
};

const getPassword: Script = {
  method: 'GET',
  run({ query }, { repo, log, jsonType, now }) {
    const [email = '', carte = ''] = required(query, 'email', 'carte');
    const member = repo.activatedMemberByEmail(email.trim());
    const match = member && member.carte === carte.trim() ? member : undefined;
    repo.recordPasswordRequest(match?.id ?? null, email, carte, now());
    // No mail leaves this machine: the request is recorded and named in the log.
    log(
      match
        ? `password recovery requested for member ${match.id} (${match.prenom} ${match.nom})`
        : 'password recovery requested: no activated member matches that e-mail address and card',
    );
    // The same answer either way, so that the answer does not tell which addresses are known.
    return jsonReply({ envoi: '1' }, jsonType);
  },
};

const getAllFull: Script = {
  method: 'GET',
  run({ query }, { repo, jsonType, origin }) {
    const [table] = required(query, 'table');
    switch (table) {
      case 'region':
        return jsonReply({ region: repo.regions() }, jsonType);
      case 'categorie':
        return jsonReply({ categorie: repo.categories() }, jsonType);
      case 'offre': {
        const [sid = ''] = required(query, 'sid');
        if (!memberWithAccess(repo, sid)) throw new HttpError(403, 'Membre inconnu ou sans accès');
        const offers = repo.offers().map((offer) => ({
          ...offer,
          off_image: offer.off_image.startsWith('/') ? origin + offer.off_image : offer.off_image,
        }));
        return jsonReply({ offre: offers }, jsonType);
      }
      default:
        throw new HttpError(400, 'Table inconnue');
    }
  },
};

const setReclamation: Script = {
  method: 'POST',
  run({ form }, { repo, now }) {
    if (!form) throw new HttpError(415, 'Formulaire attendu (application/x-www-form-urlencoded)');
    const [userId = '', offreId = '', motif = '', message = ''] = required(
      form,
      'userId',
      'offreId',
      'motif',
      'message',
    );
    const member = memberWithAccess(repo, userId);
    // A well-formed complaint that cannot be filed (a member without access, as the access check
    // answers; an unknown offer; no reason) is answered "0".
    if (!member || !repo.offerExists(offreId) || motif.trim() === '') {
      return { status: 200, contentType: PHP_HTML_TYPE, body: '0' };
    }
    const complaint = { memberId: member.id, offerId: offreId, motif, message };
    const at = now();
    if (!repo.hasComplaintSince(complaint, new Date(at.getTime() - REPEATED_COMPLAINT_MS)))
      repo.addComplaint(complaint, at);
    return { status: 200, contentType: PHP_HTML_TYPE, body: '1' };
  },
};

export const scripts: ReadonlyMap<string, Script> = new Map([
  ['/appli/getAccess.php', getAccess],
  ['/appli/getLabel.php', getLabel],
  ['/appli/getId3.php', getId3],
  ['/appli/getPremiere.php', getPremiere],
  ['/appli/setPremiere.php', setPremiere],
  ['/appli/getPassword.php', getPassword],
  ['/appli/getAllFull.php', getAllFull],
  ['/appli/setReclamation.php', setReclamation],
]);
