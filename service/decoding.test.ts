/*
 * Feeds altered answer bytes under varying content types to readJsonBody and accepts two endings:
 * a ServiceError of kind 'decoding', or records whose fields are all texts. Both tests go through
 * one helper, which receives the decoding as a function so that it can catch what is thrown.
 */
import * as fc from 'fast-check';

import { Offre } from './records/Offre';
import { Salarie } from './records/salarie';
import { tableAnswer } from './catalogue';
import { ServiceError } from './errors';
import { readJsonBody, recordAnswer } from './json';
import { answerContentType, memberAnswer, mutatedBytes, offerAnswer } from './test/answerBodies';

// Whatever the service sends, decoding gives records or a decoding failure, never another exception.

function expectRecordsOrDecodingFailure(decode: () => unknown, check: (result: unknown) => void) {
  let result: unknown;
  try {
    result = decode();
  } catch (error) {
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).kind).toBe('decoding');
    return;
  }
  // Kept outside the try, so that a failed expectation inside `check` is not caught and mistaken
  // for an error of the decoding.
  check(result);
}

it('an offer answer gives whole offers or a decoding failure', () => {
  fc.assert(
    fc.property(mutatedBytes(offerAnswer), answerContentType, (bytes, type) => {
      expectRecordsOrDecodingFailure(
        () => readJsonBody(bytes, type, tableAnswer(Offre)),
        (offres) => {
          for (const offre of offres as Offre[]) {
            // Counting the fields catches an offer built from a damaged row with some of them left
            // out.
            expect(Object.values(offre)).toHaveLength(19);
            expect(Object.values(offre).every((field) => typeof field === 'string')).toBe(true);
          }
        },
      );
    }),
    { numRuns: 1500 },
  );
});

it('a member answer gives a member or a decoding failure', () => {
  fc.assert(
    fc.property(mutatedBytes(memberAnswer), answerContentType, (bytes, type) => {
      expectRecordsOrDecodingFailure(
        () => readJsonBody(bytes, type, recordAnswer(Salarie)),
        (salarie) =>
          expect(Object.values(salarie as Salarie).every((field) => typeof field === 'string')).toBe(true),
      );
    }),
    { numRuns: 1500 },
  );
});
