/*
 * Checks how the member requests interpret an answer's body. getAccess and completeAccount run
 * against a fake client that returns the row's text, while isLoginSuccess is called directly on a
 * record. Bad JSON and JSON of the wrong shape both surface as the service layer's decoding
 * failure, unlike the bare JsonShapeError seen when a record is decoded on its own.
 */
import { completeAccount, getAccess, isLoginSuccess } from '../../requests';
import { DECODING_FAILURE } from '../engineData';
import { fakeClient } from '../fakeTransport';
import { knownAnswers } from '../knownAnswers';

/**
 * Status and content type stay at fakeClient's defaults, 200 and JSON in UTF-8, so the body alone
 * decides the outcome. Each call builds a new client.
 */
const answering = (body: string) => fakeClient({ pieces: [new TextEncoder().encode(body)] }).client;

/**
 * mdp holds &, =, +, #, a space and a line break, which need escaping in form-encoded data. The
 * rows below compare only the decoded answer, not what was sent.
 */
export const COMPLETION_FIELDS = {
  id: '7',
  tel: '06 12',
  email: 'a@b.fr',
  mdp: 'p&ss=w+rd #1 é\n',
  uid: 'dev',
};

export const accessFailures = knownAnswers(
  'the access check fails to decode %s',
  (body: string) => getAccess(answering(body), '1'),
  (
    [
      ['ent_id as a text', '{"ceid":[{"id":"1","ent_id":"3"}]}'],
      ['ent_id as a fraction', '{"ceid":[{"id":"1","ent_id":3.0}]}'],
      ['an empty ceid', '{"ceid":[]}'],
      ['an HTML page', '<html></html>'],
    ] as const
  ).map(([label, body]) => [label, body, DECODING_FAILURE] as const),
);

/**
 * The accepted ids each contain a digit, even in mid-text as in "abc4def"; the refused ones have
 * none. "0" counts as a success here, although the account completion treats it as a refusal.
 */
export const loginSuccessAnswers = knownAnswers(
  'login id %j is a success: %s',
  (id: string) => isLoginSuccess({ id, nom: '', prenom: '', carte: '' }),
  [
    ['0', '0', true],
    ['123', '123', true],
    ['abc4def', 'abc4def', true],
    ['', '', false],
    ['Mot de passe incorrect', 'Mot de passe incorrect', false],
  ],
);

const completion = (body: string) => completeAccount(answering(body), COMPLETION_FIELDS);

/** The member id is sal_id when it is a text, else the id sent. */
const sentId = COMPLETION_FIELDS.id;

/**
 * Refusal needs sal_id to be exactly the text "0": the number 0 and " 0" are both accepted. An
 * empty text falls back to the id sent, as null or a number does. A first name of the wrong type
 * becomes "" instead of failing, but an answer that is not an object fails to decode.
 */
export const completionAnswers = knownAnswers('the account completion with %s', completion, [
  [
    'sal_id the text "0" is refused',
    '{"sal_id":"0","sal_prenom":"Léa"}',
    { refused: true, prenom: '', memberId: '' },
  ],
  [
    'sal_id a member id',
    '{"sal_id":"1004","sal_prenom":"Léa"}',
    { refused: false, prenom: 'Léa', memberId: '1004' },
  ],
  ['sal_id the number 0 is accepted', '{"sal_id":0}', { refused: false, prenom: '', memberId: sentId }],
  [
    'sal_id the text " 0" is accepted',
    '{"sal_id":" 0","sal_prenom":null}',
    { refused: false, prenom: '', memberId: ' 0' },
  ],
  ['sal_id an empty text', '{"sal_id":""}', { refused: false, prenom: '', memberId: sentId }],
  [
    'sal_id null is accepted',
    '{"sal_id":null,"sal_prenom":"Jo"}',
    { refused: false, prenom: 'Jo', memberId: sentId },
  ],
  ['sal_id absent is accepted', '{}', { refused: false, prenom: '', memberId: sentId }],
  ...['5', '{"a":"Léa"}', '["Léa"]', 'true'].map(
    (prenom) =>
      [
        `a first name given as ${prenom} gives no first name, still a success`,
        `{"sal_id":"7","sal_prenom":${prenom}}`,
        { refused: false, prenom: '', memberId: '7' },
      ] as const,
  ),
  ['an array fails to decode', '[{"sal_id":"7"}]', DECODING_FAILURE],
  ['a text that is not JSON fails to decode', '<html>erreur</html>', DECODING_FAILURE],
]);

export const requestAnswers = [accessFailures, loginSuccessAnswers, completionAnswers];
