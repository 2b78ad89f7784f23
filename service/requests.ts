import { NewSalarie } from './records/NewSalarie';
import { Salarie } from './records/salarie';
import type { ServiceClient } from './client';
import { decoding } from './errors';
import { asObject, recordAnswer } from './json';
import { maskPassword } from './passwordMask';

/** The access check: a member `id` of "0" means access withdrawn. */
export async function getAccess(client: ServiceClient, sid: string): Promise<Salarie> {
  return client.getJson('/appli/getAccess.php', [['sid', sid]], recordAnswer(Salarie));
}

export async function login(
  client: ServiceClient,
  { login, password, uid }: { login: string; password: string; uid: string },
): Promise<Salarie> {
  return client.getJson(
    '/appli/getId3.php',
    [
      ['login', login],
      ['password', password],
      ['uid', uid],
    ],
    recordAnswer(Salarie),
  );
}

/** A decimal digit anywhere in the id; otherwise the id is the refusal text to show. */
export function isLoginSuccess(salarie: Salarie): boolean {
  return /[0-9]/.test(salarie.id);
}

/** The access check's answer for a member whose access was withdrawn: the id "0". */
export function isAccessWithdrawn(salarie: Salarie): boolean {
  return salarie.id === '0';
}

/** Whether the card look-up found a card to activate: any `id` but exactly "0". */
export function isCardToActivate(card: NewSalarie): boolean {
  return card.id !== '0';
}

/** The card look-up; an `id` of exactly "0" means no card to activate. */
export async function firstConnection(
  client: ServiceClient,
  { nom, carte }: { nom: string; carte: string },
): Promise<NewSalarie> {
  return client.getJson(
    '/appli/getPremiere.php',
    [
      ['nom', nom],
      ['carte', carte],
    ],
    recordAnswer(NewSalarie),
  );
}

/**
 * The account completion. The answer's text goes to the console as received, with the password
 * masked should the service ever echo it. Refused only when `sal_id` is the JSON string "0"; a
 * `sal_prenom` that is not a text gives no first name. The member id is `sal_id` when it is a
 * non-empty text, as the id sent may be a one-time activation id; otherwise the id sent.
 */
export async function completeAccount(
  client: ServiceClient,
  { id, tel, email, mdp, uid }: { id: string; tel: string; email: string; mdp: string; uid: string },
): Promise<{ refused: boolean; prenom: string; memberId: string }> {
  const answer = await client.getJson('/appli/setPremiere.php', [
    ['id', id],
    ['tel', tel],
    ['email', email],
    ['mdp', mdp],
    ['uid', uid],
  ]);
  const diagnostic = maskPassword(answer.text, mdp);
  client.log(diagnostic);
  return decoding(() => {
    const object = asObject(answer.value, 'the answer');
    const salId = object.sal_id;
    if (salId === '0') return { refused: true, prenom: '', memberId: '' };
    const prenom = object.sal_prenom;
    return {
      refused: false,
      prenom: typeof prenom === 'string' ? prenom : '',
      memberId: typeof salId === 'string' && salId !== '' ? salId : id,
    };
  });
}

/** Done once any answer arrives, whatever its status; only a transport failure rejects. */
export async function requestPassword(
  client: ServiceClient,
  { email, carte }: { email: string; carte: string },
): Promise<void> {
  await client.getStatus('/appli/getPassword.php', [
    ['email', email],
    ['carte', carte],
  ]);
}
