import * as fc from 'fast-check';

import { parseJsonExact } from './json';
import { jsonText } from './jsonText';
import type { JsonValue } from './jsonValue';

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

  it.each([
    ['a member named __proto__', '{"__proto__":[1],"b":{}}', '{"__proto__":[1],"b":{}}'],
    ['numbers as written by a service', '[5.0,-0.0,1E+2,1e400,"\\u00e9"]', '[5,0,100,null,"é"]'],
  ])('writes %s', (_case, answer, written) => {
    expect(jsonText(parseJsonExact(answer).value)).toBe(written);
  });

  it('writes a million levels of nesting', () => {
    const depth = 1_000_000;
    const text = `${'[{"a":'.repeat(depth)}0${'}]'.repeat(depth)}`;
    expect(jsonText(parseJsonExact(text).value)).toBe(text);
  });
});
