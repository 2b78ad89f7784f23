/*
 * Checks the wording of failures and how `decoding` treats what its step throws: a foreign error
 * is wrapped in a ServiceError that keeps it as cause, while a ServiceError comes out unchanged.
 */
import { decoding, ServiceError } from './errors';
import { failureTextAnswers } from './test/answers/session';
import { assertAnswers } from './test/assertAnswers';
import { JsonShapeError, JsonSyntaxError } from './json';

assertAnswers(failureTextAnswers);

describe('decoding', () => {
  it.each([
    ['native', new SyntaxError('Unexpected token')],
    ['complete reader', new JsonSyntaxError('Expected ":"', 4)],
    ['shape', new JsonShapeError('"id" is not a text')],
    ['engine limit', new RangeError('Maximum nesting level in JSON parser exceeded')],
    ['any other', new TypeError("Cannot read properties of undefined (reading 'id')")],
  ])('turns a %s failure into a decoding failure that keeps it', (_case, cause) => {
    // The function returns the caught error as a value, so its class, kind, message and cause can
    // be checked together.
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
    // Identity is required: wrapping the error again would turn its kind from 'transport' into
    // 'decoding' and change the message shown.
    expect(thrown).toBe(transport);
  });
});
