/*
 * Checks writeData and readData against each other: generated values must survive the round trip,
 * while errors, a __proto__ member and extreme nesting get cases of their own.
 */
import * as fc from 'fast-check';

import { JsonFraction } from '../json';
import { readData, writeData } from './engineData';

describe('engine data', () => {
  // Mostly values JSON has no text for, and names that look like tags: { $fraction: 1 } must be
  // written as {"$$fraction":1}, or it would come back as a JsonFraction.
  const special = fc.constantFrom<unknown>(
    -0,
    NaN,
    Infinity,
    -Infinity,
    undefined,
    new JsonFraction(-0),
    new JsonFraction(2.5),
    Uint8Array.of(0, 127, 255),
    { $fraction: 1 },
    { $$x: '$' },
    '\uD800\u2028é',
  );
  // noNullPrototype matters because readData builds ordinary objects and toStrictEqual compares
  // types too.
  const data = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 2 }),
      special,
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(fc.string(), tie('value'), { maxKeys: 3, noNullPrototype: true }),
    ),
  })).value;

  it('reads back what it wrote, written in ASCII alone', () => {
    fc.assert(
      fc.property(data, (value) => {
        const text = writeData(value);
        expect(text).toMatch(/^[\u0020-\u007e]*$/);
        expect(readData(text)).toStrictEqual(value);
      }),
      { numRuns: 1000 },
    );
  });

  it('keeps errors by their name and message, and a member named __proto__ as an own member', () => {
    // JSON.parse makes __proto__ an own member; in an object literal it would set the prototype.
    const [error, object] = readData(writeData([new URIError('bad'), JSON.parse('{"__proto__":[1]}')])) as [
      Error,
      object,
    ];
    expect([error, error.name, error.message]).toEqual([expect.any(URIError), 'URIError', 'bad']);
    expect(Object.getOwnPropertyDescriptor(object, '__proto__')?.value).toEqual([1]);
  });

  it('writes a million levels of nesting', () => {
    let value: unknown = 0;
    for (let level = 0; level < 1_000_000; level++) value = [value];
    // Only the text is compared: readData recurses and could exhaust the call stack at this depth.
    expect(writeData(value)).toBe(`${'['.repeat(1_000_000)}0${']'.repeat(1_000_000)}`);
  });
});
