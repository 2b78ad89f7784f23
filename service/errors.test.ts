import { decoding, EmptyTableError, failureText, ServiceError } from './errors';
import { JsonSyntaxError } from './json';
import { JsonShapeError } from './jsonValue';

it.each<[string, unknown, string]>([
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
])('a list shows %s as %j', (_case, error, text) => {
  expect(failureText(error)).toBe(text);
});

describe('decoding', () => {
  it.each([
    ['native', new SyntaxError('Unexpected token')],
    ['complete reader', new JsonSyntaxError('Expected ":"', 4)],
    ['shape', new JsonShapeError('"id" is not a text')],
    ['engine limit', new RangeError('Maximum nesting level in JSON parser exceeded')],
    ['any other', new TypeError("Cannot read properties of undefined (reading 'id')")],
  ])('turns a %s failure into a decoding failure that keeps it', (_case, cause) => {
    const failure = (() => {
      try {
        return decoding(() => {
          throw cause;
        });
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({
      kind: 'decoding',
      message: 'La réponse du service est illisible.',
      cause,
    });
  });

  it('lets a failure of the service layer through as it is', () => {
    const transport = ServiceError.transport(new TypeError('terminated'));
    let thrown: unknown;
    try {
      decoding(() => {
        throw transport;
      });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe(transport);
  });
});
