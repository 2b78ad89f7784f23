/*
 * Runs the same texts through `parseJson`, which prefers JSON.parse, and `parseJsonExact`, and
 * expects the same result or a failure from both. `readable` first removes the one difference
 * `parseJson` is allowed, and `outcome` turns a rejection into a value, so that generated texts
 * need no expected answers of their own. The last group replaces JSON.parse with one that throws
 * or is lenient, to show when the complete reader takes over.
 */
import * as fc from 'fast-check';

import { assertAnswers } from '../test/assertAnswers';
import { bothParsers, INTEGER_MEMBERS, jsonAnswers } from '../test/answers/json';
import { jsonText, longNames, mutatedJsonText, nestedTexts, prefixedTable } from '../test/jsonTexts';
import { JSON_ANSWER, readJsonBody } from './answer';
import { JsonSyntaxError, parseJsonExact } from './exact';
import { parseJson } from './parse';
import { JsonFraction } from './value';

describe.each(bothParsers)('%s', (_name, parse) => {
  it('keeps the last value of a repeated name, as JSON.parse does', () => {
    expect(parse('{"a":1,"a":2}').value).toEqual({ a: 2 });
  });

  // The descriptor exists only for an own member. Reading `value.__proto__` would also give [1] if
  // the reader had set the prototype by assignment instead.
  it('keeps a member named __proto__ as an own member', () => {
    const { value } = parse('{"__proto__":[1],"b":2.5}');
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual([1]);
  });
});

describe('both readers', () => {
  jsonAnswers.forEach(assertAnswers);
});

it('reads nesting far deeper than the call stack allows', () => {
  const depth = 100_000;
  let value = parseJsonExact(`${'['.repeat(depth)}1.5${']'.repeat(depth)}`).value;
  // Goes down one array per turn in a loop, since a recursive comparison of the whole value would
  // itself exhaust the stack. After 100,000 turns only the innermost 1.5 is left.
  for (let level = 0; level < depth; level++) value = (value as unknown[])[0] as typeof value;
  expect(value).toEqual(new JsonFraction(1.5));
});

describe('the native reading', () => {
  type Value = ReturnType<typeof parseJsonExact>['value'] | undefined;
  /** What the answers can read: a fraction is told apart only as the value of an integer member. */
  function readable(value: Value, underIntegerMember = false): unknown {
    // For an integer member 5.0 stays a JsonFraction and differs from 5. Anywhere else the
    // complete reader's JsonFraction(5) becomes 5, which is what the native parser gives.
    if (value instanceof JsonFraction) return underIntegerMember ? value : value.value;
    // The flag is not passed on: only a number that is directly a member's value counts, so the
    // items of an array under an integer member are unwrapped.
    if (Array.isArray(value)) return value.map((item: Value) => readable(item));
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(
        Object.entries(value).map(([name, member]) => [
          name,
          readable(member, INTEGER_MEMBERS.includes(name)),
        ]),
      );
    }
    return value;
  }

  function outcome(parse: (text: string) => ReturnType<typeof parseJson>, text: string) {
    try {
      const { value, firstMember } = parse(text);
      return { value: readable(value), firstMember: readable(firstMember) };
    } catch (error) {
      // The native parser throws SyntaxError and the complete reader JsonSyntaxError, so both
      // become the same failure. Any other error is rethrown and fails the test, so a crash cannot
      // pass for a rejection.
      if (error instanceof SyntaxError || error instanceof JsonSyntaxError) return { failed: true };
      throw error;
    }
  }

  // The names must be passed: by default the list is empty, and a fraction under an integer member
  // could then come back as a plain number.
  const native = (text: string) => parseJson(text, INTEGER_MEMBERS);

  it('reads every JSON text as the complete reader does', () => {
    fc.assert(
      fc.property(fc.oneof(jsonText, fc.json()), (text) => {
        expect(outcome(native, text)).toEqual(outcome(parseJsonExact, text));
      }),
      { numRuns: 3000 },
    );
  });

  it('accepts and rejects exactly the texts the complete reader does', () => {
    fc.assert(
      fc.property(mutatedJsonText, (text) => {
        expect(outcome(native, text)).toEqual(outcome(parseJsonExact, text));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads tables of prefixed member names as the complete reader does', () => {
    fc.assert(
      fc.property(prefixedTable, (text) => {
        expect(outcome(native, text)).toEqual(outcome(parseJsonExact, text));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads texts with long member names as the complete reader does', () => {
    fc.assert(
      fc.property(longNames, (text) => {
        expect(outcome(native, text)).toEqual(outcome(parseJsonExact, text));
      }),
      { numRuns: 200 },
    );
  });

  /** The value at the end of the path of containers, or the failure. */
  function deepOutcome(
    parse: (text: string) => ReturnType<typeof parseJson>,
    text: string,
    path: readonly (string | number)[],
  ) {
    try {
      const { value, firstMember } = parse(text);
      let inner: Value = value;
      // Follows the path in a loop because `readable` calls itself at each level, and thousands of
      // levels could overflow the stack. Only what lies at the end of the path is given to it.
      for (const step of path) inner = (inner as Record<string | number, Value>)[step];
      // The first member is either the path's next container or a number beside it.
      let first: Value = firstMember;
      // The first member is already one step inside the value, hence `slice(1)`: with the path
      // ["a", 0, "b"], the walk starts at the value of "a" and takes only 0 and "b". A number, or
      // the undefined of a top-level array, is left as it is.
      if (first !== null && typeof first === 'object' && !(first instanceof JsonFraction))
        for (const step of path.slice(1)) first = (first as Record<string | number, Value>)[step];
      return { inner: readable(inner), first: readable(first) };
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof JsonSyntaxError) return { failed: true };
      throw error;
    }
  }

  it('reads deeply nested texts as the complete reader does', () => {
    fc.assert(
      fc.property(nestedTexts({ min: 5_000, max: 20_000 }), ({ text, path }) => {
        expect(deepOutcome(native, text, path)).toEqual(deepOutcome(parseJsonExact, text, path));
      }),
      { numRuns: 100 },
    );
  });
});

// No native path can keep this text. The row 1 is not an object, so no row owns a counted member,
// and the slice for a lone member, `[1],"b":[2]`, has matching brackets but is not one JSON value.
// The complete reader therefore has to cope with the long name.
it('reads a first member whose name has a million characters, beside a second member', () => {
  const name = 'n'.repeat(1_000_000);
  const { value, firstMember } = parseJson(`{"${name}":[1],"b":[2]}`, INTEGER_MEMBERS);
  expect(firstMember).toEqual([1]);
  expect(Object.keys(value as object)).toEqual([name, 'b']);
});

describe("where the native reader is Hermes's", () => {
  // Kept before any mock is installed: `lenientParse` calling JSON.parse while it is mocked would
  // call itself without end.
  const nativeParse = JSON.parse;
  afterEach(() => jest.restoreAllMocks());

  // One of each way the native reading goes: an array, an empty object, one member, several members.
  const answers = ['[[1.5],{"n":2}]', '{}', '{"t":[{"n":1}]}', '{"t":[{"n":1}],"u":{"v":[]}}'];

  it.each(answers)(
    'reads %j with the complete reader when the native one meets its nesting limit',
    (text) => {
      // It must be a RangeError, the only error `parseJson` answers by turning to the complete
      // reader; any other is rethrown.
      jest.spyOn(JSON, 'parse').mockImplementation(() => {
        throw new RangeError('Maximum nesting level in JSON parser exceeded');
      });
      // Compared without `readable`: both values come from the complete reader here, so even the
      // 1.5 outside an integer member must be a JsonFraction.
      expect(parseJson(text, INTEGER_MEMBERS)).toEqual(parseJsonExact(text));
      expect(
        readJsonBody(new TextEncoder().encode(text), 'application/json; charset=utf-8', JSON_ANSWER).value,
      ).toEqual(parseJsonExact(text).value);
    },
  );

  /** A parser as lenient as Hermes's with numbers: `1.`, `-.5` and `-01` read as 1, -0.5 and -1. */
  const lenientParse = (text: string) =>
    nativeParse(
      text
        .replace(/(?<=[0-9])\.(?![0-9])/g, '')
        .replace(/-\./g, '-0.')
        .replace(/-0+(?=[0-9])/g, '-'),
    ) as unknown;

  /** The JSON reading as a fresh load finds the engine's parser: lenient. */
  function readerOnLenientEngine(): typeof parseJson {
    // The mock has to stand before the module loads, because strictNumbers.ts tries the parser
    // once, at load, and keeps the answer. The `parseJson` imported above settled it with the
    // engine's own parser, hence the isolated second load.
    jest.spyOn(JSON, 'parse').mockImplementation(lenientParse);
    let reader: typeof parseJson | undefined;
    jest.isolateModules(() => {
      reader = jest.requireActual<typeof import('./parse')>('./parse').parseJson;
    });
    return reader!;
  }

  // The texts with strings check that the search finds its way out of them. In `"1-0\"-0"` the
  // first minus follows a digit, so the search resumes after the next quote, the escaped one; the
  // second `-0` has no digit after it and is passed over, and `-00` after the comma is then found.
  it.each([
    '{"t":[1.]}',
    '{"t":[{"n":1.e5}]}',
    '[-.5]',
    '{"t":-01}',
    '{"t":[0, -00]}',
    '[{"a":"velorim.fr","b":1.}]',
    '[{"a":"www.a\\"b.fr","b":[2.,3]}]',
    '[{"d":"2024-01-01","e":-01}]',
    '[{"d":"1-0\\"-0","e":[7,-00]}]',
    '[1.5,2.]',
  ])('rejects the number that JSON forbids in %j, as every engine does', (text) => {
    const read = readerOnLenientEngine();
    // A fresh load has classes of its own: the failure is known by its name.
    expect(() => read(text, INTEGER_MEMBERS)).toThrow(expect.objectContaining({ name: 'JsonSyntaxError' }));
  });

  it.each(['{"t":[1.5,-0.5,-0,0.25e1,-10]}', '[0.5e-1,-1.0E+2]', '[{"a":"velorim.fr","b":[1.5,-0.5]}]'])(
    'reads %j as JSON does',
    (text) => {
      const { value } = readerOnLenientEngine()(text, INTEGER_MEMBERS);
      // Compared as text because a JsonFraction serialises as its plain number, so either reader
      // may have produced the value. JSON.stringify writes -0 as 0, so the sign of a zero is not
      // checked here.
      expect(JSON.stringify(value)).toBe(JSON.stringify(nativeParse(text)));
    },
  );
});
