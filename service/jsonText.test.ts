/*
 * Holds the encoder to JSON.stringify's output on random values and to a shared answer table, then
 * to nesting where recursion would overflow.
 */
import * as fc from 'fast-check';

import { parseJsonExact } from './json';
import { jsonText } from './jsonText';
import type { JsonValue } from './jsonValue';
import { jsonTextAnswers } from './test/answers/labels';
import { assertAnswers } from './test/assertAnswers';

describe('jsonText', () => {
  it('writes what JSON.stringify writes, fractions read from an answer included', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(jsonText(value as JsonValue)).toBe(text);
        // A trip through the reader may bring back JsonFraction objects, which must print as bare
        // numbers.
        expect(jsonText(parseJsonExact(text).value)).toBe(text);
      }),
      { numRuns: 1000 },
    );
  });

  assertAnswers(jsonTextAnswers);

  it('writes a million levels of nesting', () => {
    const depth = 1_000_000;
    // Each repeat opens an array and an object, so the text is two million levels deep.
    const text = `${'[{"a":'.repeat(depth)}0${'}]'.repeat(depth)}`;
    expect(jsonText(parseJsonExact(text).value)).toBe(text);
  });
});
