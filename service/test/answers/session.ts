/*
 * Checks two small rules of the session and list screens: which stored values count as logged in,
 * and which text failureText gives for each kind of error.
 */
import { failureText, EmptyTableError, ServiceError } from '../../errors';
import { memoryBackend, SessionStore, type StoredValues } from '../../sessionStore';
import { knownAnswers } from '../knownAnswers';

/**
 * Each row gets its own store and backend, so nothing carries over between rows. The name decides:
 * id "42" with an empty nom is logged out, while a nom of one space is logged in, so it is not
 * trimmed.
 */
export const loggedInAnswers = knownAnswers(
  'with %s stored, whether the member is logged in',
  async (stored: StoredValues) => (await new SessionStore(memoryBackend(stored)).obtain()).isLoggedIn(),
  (
    [
      [{}, false],
      [{ id: '42', nom: '' }, false],
      [{ nom: 'Dupont' }, true],
      [{ nom: ' ' }, true],
    ] as const
  ).map(([stored, loggedIn]) => [JSON.stringify(stored), stored, loggedIn] as const),
);

/**
 * The causes' messages, such as "fetch failed", and the status 500 do not appear in the expected
 * texts. An error of no known kind gets the general sentence.
 */
export const failureTextAnswers = knownAnswers('a list shows %s as its text', failureText, [
  ['a status failure', ServiceError.status(500), 'Exception: Failed to load salarie'],
  [
    'a transport failure',
    ServiceError.transport(new TypeError('fetch failed')),
    'Exception: Le service est injoignable. Vérifiez votre connexion.',
  ],
  [
    'a decoding failure',
    ServiceError.decoding(new SyntaxError('x')),
    'Exception: La réponse du service est illisible.',
  ],
  ['an empty table', new EmptyTableError(), "Exception: Aucune donnée n'est disponible pour le moment."],
  [
    'anything else',
    new RangeError('Maximum call stack size exceeded'),
    'Exception: Une erreur inattendue est survenue.',
  ],
]);

export const sessionAnswers = [loggedInAnswers, failureTextAnswers];
