/*
 * Holds jsonText to the output of JSON.stringify, for random values written directly and again
 * after parseJsonExact has read their text back. A deeply nested text must also survive reading
 * and writing unchanged.
 */
import * as fc from 'fast-check';

import { jsonTextAnswers } from '../test/answers/labels';
import { assertAnswers } from '../test/assertAnswers';
import { parseJsonExact } from './exact';
import type { JsonValue } from './value';
import { jsonText } from './write';

describe('jsonText', () => {
  it('writes what JSON.stringify writes, fractions read from an answer included', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(jsonText(value as JsonValue)).toBe(text);
        expect(jsonText(parseJsonExact(text).value)).toBe(text);
      }),
      { numRuns: 1000 },
    );
  });

  assertAnswers(jsonTextAnswers);

  it('writes a million levels of nesting', () => {
    const depth = 1_000_000;
    // Each repetition opens an array and an object: depth 2 gives [{"a":[{"a":0}]}].
    const text = `${'[{"a":'.repeat(depth)}0${'}]'.repeat(depth)}`;
    expect(jsonText(parseJsonExact(text).value)).toBe(text);
  });
});
