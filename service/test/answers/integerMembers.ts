import { fetchCategorieTable, fetchOffreTable, fetchRegionTable } from '../../catalogue';
import type { ServiceClient } from '../../client';
import { firstConnection, getAccess, login } from '../../requests';
import { DECODING_FAILURE } from '../engineData';
import { fakeClient } from '../fakeTransport';
import { knownAnswers, type KnownAnswer } from '../knownAnswers';
import { KEPT_OFFRE_KEYS } from './records';

// The integer members of every answer decoded into records, written down here apart from the
// records' own lists: a number written with a fraction or an exponent there fails the whole answer,
// though JSON.parse reads `3.0` as 3. The answers have the usual shapes, which the native reading
// takes, so that only the record's list can tell the fraction.

const REQUESTS = {
  'the access check': (client: ServiceClient) => getAccess(client, '1'),
  'the login': (client: ServiceClient) => login(client, { login: 'a@b.fr', password: 'pw', uid: 'dev' }),
  'the first connection': (client: ServiceClient) => firstConnection(client, { nom: 'Dupont', carte: '7' }),
  'the region table': (client: ServiceClient) => fetchRegionTable(client),
  'the category table': (client: ServiceClient) => fetchCategorieTable(client),
  'the offer table': (client: ServiceClient) => fetchOffreTable(client, '1'),
};

type Request = keyof typeof REQUESTS;

/** A request and the answer the service gives it. */
type Exchange = { readonly request: Request; readonly body: string };

const decoded = ({ request, body }: Exchange) =>
  REQUESTS[request](fakeClient({ pieces: [new TextEncoder().encode(body)] }).client);

const member = (number: string) =>
  `{"ceid":[{"id":"12","nom":"Dupont","prenom":"Léa","carte":"C-7","ent_id":${number},"zone":"Sud"}]}`;
const salarie = { id: '12', nom: 'Dupont', prenom: 'Léa', carte: 'C-7' };
const offre = (id: string) => ({
  ...Object.fromEntries(KEPT_OFFRE_KEYS.map((key) => [key, ''])),
  off_id: id,
});

/** Where each request's answer holds an integer member, and what it decodes to when that is an integer. */
const INTEGER_MEMBERS: readonly (readonly [Request, string, (number: string) => string, unknown])[] = [
  ['the access check', 'ent_id', member, salarie],
  ['the login', 'ent_id', member, salarie],
  [
    'the offer table',
    'off_partenaire_id of its one row',
    (number) => `{"offre":[{"off_id":"1","off_partenaire_id":${number}}]}`,
    [offre('1')],
  ],
  [
    'the offer table',
    'off_partenaire_id of its last row',
    (number) =>
      `{"offre":[{"off_id":"1","off_partenaire_id":4},{"off_id":"2"},{"off_id":"3","off_partenaire_id":${number}}]}`,
    [offre('1'), offre('2'), offre('3')],
  ],
];

/** Answers whose records read no integer member: a fraction beside their members is not looked at. */
const NO_INTEGER_MEMBER: readonly (readonly [Request, (number: string) => string, unknown])[] = [
  ['the first connection', (number) => `{"ceid":[{"id":"7","ent_id":${number}}]}`, { id: '7' }],
  [
    'the region table',
    (number) => `{"region":[{"reg_id":"1","reg_ordre":${number}}]}`,
    [{ reg_id: '1', reg_titre: '' }],
  ],
  [
    'the category table',
    (number) => `{"categorie":[{"cat_id":"2","cat_rang":${number}}]}`,
    [{ cat_id: '2', cat_titre: '', cat_sstitre: '' }],
  ],
];

const FRACTIONS = ['3.0', '3e0', '-3E+0', '30e-1'];

export const integerMemberAnswers = knownAnswers(
  'an integer member: %s',
  decoded,
  INTEGER_MEMBERS.flatMap(([request, where, body, record]): KnownAnswer<Exchange>[] => [
    [`${where} written 3 in ${request} is read`, { request, body: body('3') }, record],
    ...FRACTIONS.map((number): KnownAnswer<Exchange> => [
      `${where} written ${number} fails ${request}`,
      { request, body: body(number) },
      DECODING_FAILURE,
    ]),
  ]).concat(
    NO_INTEGER_MEMBER.flatMap(([request, body, record]) =>
      FRACTIONS.map((number): KnownAnswer<Exchange> => [
        `${number} beside the members ${request} reads is not looked at`,
        { request, body: body(number) },
        record,
      ]),
    ),
  ),
);
