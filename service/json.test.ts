/*
 * Holds two JSON readers to the same behaviour: parseJson, which is told the names of the integer
 * members, and parseJsonExact, which needs no such list and serves as the reference. Fixed cases
 * run on both. Generated texts (valid, damaged, with prefixed or very long names, deeply nested)
 * must then give the same value, the same first member and the same verdict on validity. Results
 * are normalised before comparison, because the readers may differ on fractions outside integer
 * members.
 */
import * as fc from 'fast-check';

import { JsonSyntaxError, parseJson, parseJsonExact } from './json';
import { JsonFraction } from './jsonValue';

/** The member names the tests read as integers; a table prefix such as "off_" is searched apart. */
const INTEGER_MEMBERS = ['n', 'a/"b', 'off_n'];

/**
 * The wrapper fixes the list of names, so both entries can be called with the text alone.
 */
const bothParsers = [
  ['parseJson', (text: string) => parseJson(text, INTEGER_MEMBERS)],
  ['parseJsonExact', parseJsonExact],
] as const;

describe.each(bothParsers)('%s', (_name, parse) => {
  it.each([
    ['digit member names', '{"12":[1],"0":[2],"a":[3]}', [1]],
    ['a first name repeated later', '{"a":[1],"b":[2],"a":[3]}', [1]],
    ['an escaped first name repeated plainly', '{"\\u0061":[1],"a":[2]}', [1]],
    ['a first name repeated with escapes', '{"a/\\"b":[1],"\\u0061\\/\\u0022b":[2]}', [1]],
    ['a first member nested deeper', '{"x":{"y":[0]},"z":[1]}', { y: [0] }],
    ['blanks around everything', ' \n{ "b" :\t[ 2 ] , "a":[1] }\r\n', [2]],
  ])('keeps the first member in body order with %s', (_case, text, first) => {
    // JavaScript lists digit names first, in ascending order, so an object parsed from "12" then
    // "0" starts with "0"; the first member must still be [1], from the body. For a repeated name
    // it is the value written first.
    expect(parse(text).firstMember).toEqual(first);
  });

  it.each([
    ['an empty object', '{}'],
    ['an array', '[{"a":1}]'],
    ['a text', '"a"'],
  ])('has no first member for %s', (_case, text) => {
    // The member has to belong to the outermost value: the object inside the array does not count.
    expect(parse(text).firstMember).toBeUndefined();
  });

  it('keeps the last value of a repeated name, as JSON.parse does', () => {
    // The value follows the last writing of the name, while firstMember follows the first, so the
    // two can disagree for one text.
    expect(parse('{"a":1,"a":2}').value).toEqual({ a: 2 });
  });

  it.each([
    ['5', 5],
    ['-0', -0],
    ['12345678901234567890', 12345678901234567890],
    ['5.0', new JsonFraction(5)],
    ['5e0', new JsonFraction(5)],
    ['-0.0', new JsonFraction(-0)],
    ['1E+2', new JsonFraction(100)],
    ['2.5e-1', new JsonFraction(0.25)],
  ])('tells the integer lexeme from the fraction in %s', (lexeme, value) => {
    // The spelling decides, not the size: 5 stays a number, while 5.0 and 5e0 become
    // JsonFraction(5) although they are numerically equal.
    expect(parse(`{"n":${lexeme},"t":true,"f":false}`).value).toEqual({ n: value, t: true, f: false });
    expect(parse(`{"rows":[{"n" : ${lexeme}}]}`).firstMember).toEqual([{ n: value }]);
    expect(parse(`[{"a\\/\\u0022b":${lexeme}}]`).value).toEqual([{ 'a/"b': value }]);
    // off_nn and _n only resemble off_n and hold plain integers. They must neither hide the real
    // member nor be taken for it.
    expect(parse(`{"t":[{"off_nn":1,"_n":2,"off_n":${lexeme}}]}`).firstMember).toEqual([
      { off_nn: 1, _n: 2, off_n: value },
    ]);
  });

  it('keeps a member named __proto__ as an own member', () => {
    const { value } = parse('{"__proto__":[1],"b":2.5}');
    // Ordinary assignment to __proto__ would set the prototype instead of adding a member. Reading
    // the own descriptor avoids the inherited accessor.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual([1]);
  });

  it.each([
    '',
    ' ',
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "'a'",
    '"\\x"',
    '"\\u12G4"',
    '"a\u0001"',
    '"unterminated',
    'nul',
    'tru',
    '[1 2]',
    '{"a" 1}',
    '1 2',
    '\uFEFF{}',
    '[\u00a01]',
    'NaN',
    '{"a":1.5',
  ])('rejects %j', (text) => {
    // The name may be SyntaxError or JsonSyntaxError, as the readers throw different classes; a
    // TypeError, for instance, would not pass.
    expect(() => parse(text)).toThrow(
      expect.objectContaining({ name: expect.stringMatching(/^(Json)?SyntaxError$/) }),
    );
  });
});

it('reads nesting far deeper than the call stack allows', () => {
  const depth = 100_000;
  let value = parseJsonExact(`${'['.repeat(depth)}1.5${']'.repeat(depth)}`).value;
  // Goes down one level per pass, since comparing the nested arrays recursively would itself
  // exhaust the call stack.
  for (let level = 0; level < depth; level++) value = (value as unknown[])[0] as typeof value;
  expect(value).toEqual(new JsonFraction(1.5));
});

describe('the native reading', () => {
  const blank = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');
  const spaced = (token: fc.Arbitrary<string>) =>
    fc.tuple(blank, token, blank).map(([before, text, after]) => before + text + after);
  const escapedEverywhere = (text: string) =>
    `"${text
      .split('')
      .map((unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
      .join('')}"`;
  // Besides random strings, this yields integer member names, near misses of them, and names such
  // as toString that exist on Object.prototype.
  const text = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.constantFrom('0', '12', 'a', 'n', 'a/"b', '__proto__', 'toString', 'é', '\\', '"'),
    fc.constantFrom('off_n', 'off_nn', 'xoff_n', '_n', 'off_', 'of_n', 'off_n_n'),
  );
  const stringLexeme = fc
    .tuple(text, fc.boolean())
    .map(([value, escaped]) => (escaped ? escapedEverywhere(value) : JSON.stringify(value)));
  // NaN and the infinities are excluded because JSON.stringify writes them as null. The fixed
  // spellings add forms it does not produce, such as 5.0, and 1e400, which overflows a double.
  const numberLexeme = fc.oneof(
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
    fc.constantFrom('0', '-0', '5.0', '-0.0', '5e0', '1E+2', '2.5e-3', '12345678901234567890', '1e400'),
  );
  const scalar = fc.oneof(stringLexeme, numberLexeme, fc.constantFrom('true', 'false', 'null'));
  // Objects are joined from separate lexemes instead of being serialised from JavaScript objects,
  // so repeated names, member order and odd spacing survive in the text.
  const { value: jsonText } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
    value: spaced(fc.oneof({ depthSize: 'small' }, scalar, tie('array'), tie('object'))),
    array: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    object: fc
      .array(fc.tuple(spaced(stringLexeme), tie('value')), { maxLength: 5 })
      .map((members) => `{${members.map(([name, value]) => `${name}:${value}`).join(',')}}`),
  }));
  // Small edits that break JSON or change its meaning: a dropped or an added character, a cut.
  const mutated = fc
    .tuple(
      jsonText,
      fc.nat(),
      fc.constantFrom('', '"', '\\', ',', ':', '{', '}', '[', ']', '.', 'e', '0', ' '),
    )
    .map(([text, at, inserted]) => {
      // For the text [1] and at = 5, the cut is 5 % 4 = 1: an empty insertion drops the 1 and
      // gives [], a comma gives [,1]. A cut at the very end drops nothing.
      const cut = at % (text.length + 1);
      return inserted === ''
        ? text.slice(0, cut) + text.slice(cut + 1)
        : text.slice(0, cut) + inserted + text.slice(cut);
    });

  type Value = ReturnType<typeof parseJsonExact>['value'] | undefined;
  /** What the answers can read: a fraction is told apart only as the value of an integer member. */
  function readable(value: Value, underIntegerMember = false): unknown {
    // In {"n":1.5,"a":1.5} the first fraction stays a JsonFraction and the second becomes the
    // number 1.5, as "n" is an integer member and "a" is not.
    if (value instanceof JsonFraction) return underIntegerMember ? value : value.value;
    // Items do not inherit the flag, so a fraction in an array under an integer member counts as a
    // plain number.
    if (Array.isArray(value)) return value.map((item: Value) => readable(item));
    if (value !== null && typeof value === 'object') {
      // Object.fromEntries defines own properties, so a member named __proto__ is still there to
      // be compared.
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
      // Just the two syntax errors count as a rejection. Another exception, such as a stack
      // overflow, is rethrown and fails the property.
      if (error instanceof SyntaxError || error instanceof JsonSyntaxError) return { failed: true };
      throw error;
    }
  }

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
      fc.property(mutated, (text) => {
        // An edit may leave the text valid with another meaning, so values are compared as well as
        // rejections.
        expect(outcome(native, text)).toEqual(outcome(parseJsonExact, text));
      }),
      { numRuns: 3000 },
    );
  });

  // Tables of rows whose member names share a table prefix, written without escapes, as answers are.
  const prefixedName = fc.constantFrom('off_n', 'off_nn', 'xoff_n', '_n', 'off_', 'of_n', 'off_n_n', 'n');
  // The quoted entries are texts that look like a member name or a fraction; they must be left as
  // texts.
  const prefixedValue = fc.oneof(numberLexeme, fc.constantFrom('null', '"off_n"', '"5.0"'));
  const prefixedTable = fc
    .array(fc.array(fc.tuple(spaced(prefixedName.map((name) => `"${name}"`)), spaced(prefixedValue))), {
      maxLength: 4,
    })
    .map(
      (rows) =>
        `{"t":[${rows.map((row) => `{${row.map(([name, value]) => `${name}:${value}`).join(',')}}`).join(',')}]}`,
    );

  it('reads tables of prefixed member names as the complete reader does', () => {
    fc.assert(
      fc.property(prefixedTable, (text) => {
        expect(outcome(native, text)).toEqual(outcome(parseJsonExact, text));
      }),
      { numRuns: 2000 },
    );
  });

  // A first member's name of thousands of characters, written again later as a member name, plainly
  // or escaped, or a different long name.
  const longText = fc
    .tuple(fc.string({ minLength: 1, maxLength: 3, unit: 'binary' }), fc.integer({ min: 6_100, max: 12_000 }))
    .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)));
  const longNameLexeme = fc
    .tuple(longText, fc.boolean())
    .map(([name, escaped]) => (escaped ? escapedEverywhere(name) : JSON.stringify(name)));
  const longNames = fc
    .tuple(
      longText,
      fc.boolean(),
      fc.array(fc.tuple(fc.oneof(longNameLexeme, stringLexeme), jsonText), { maxLength: 3 }),
      fc.boolean(),
      jsonText,
    )
    .map(([name, escaped, others, repeated, value]) => {
      // The long name goes in front, so it is the first member of the body whatever follows.
      const first = escaped ? escapedEverywhere(name) : JSON.stringify(name);
      const members = [`${first}:${value}`, ...others.map(([other, item]) => `${other}:${item}`)];
      // Written plainly even when the first writing was escaped, so the two spellings must be
      // recognised as one name. The value then becomes [1], while firstMember keeps the earlier
      // one.
      if (repeated) members.push(`${JSON.stringify(name)}:[1]`);
      return `{${members.join(',')}}`;
    });

  it('reads texts with long member names as the complete reader does', () => {
    fc.assert(
      fc.property(longNames, (text) => {
        expect(outcome(native, text)).toEqual(outcome(parseJsonExact, text));
      }),
      { numRuns: 200 },
    );
  });

  // A value inside thousands of containers; some levels have members or elements beside the path.
  const levels = [
    { open: '[', close: ']', step: 0 },
    { open: '[0,', close: ']', step: 1 },
    { open: '{"n":', close: '}', step: 'n' },
    { open: '{"a":1.5,"k":', close: ',"n":2}', step: 'k' },
    { open: ' { "k" : ', close: ' } ', step: 'k' },
  ] as const;
  const deepTexts = fc.record({
    depth: fc.integer({ min: 5_000, max: 20_000 }),
    pattern: fc.array(fc.constantFrom(...levels), { minLength: 1, maxLength: 4 }),
    inner: jsonText,
    cut: fc.boolean(),
  });

  /** The value at the end of the path of containers, or the failure. */
  function deepOutcome(
    parse: (text: string) => ReturnType<typeof parseJson>,
    text: string,
    path: (string | number)[],
  ) {
    try {
      const { value, firstMember } = parse(text);
      let inner: Value = value;
      // Follows the known path step by step, so that no recursion over thousands of levels is
      // needed.
      for (const step of path) inner = (inner as Record<string | number, Value>)[step];
      // The first member is either the path's next container or a number beside it.
      let first: Value = firstMember;
      // When the first member is the next container, the path's first step is already taken, hence
      // slice(1). A number, a JsonFraction or undefined (outermost array) has nothing to descend
      // into and stays as it is.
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
      fc.property(deepTexts, ({ depth, pattern, inner, cut }) => {
        // The pattern repeats down the levels: with two entries, level 5 uses entry 5 % 2 = 1. The
        // closers are reversed below because the innermost container closes first.
        const chain = Array.from({ length: depth }, (_, level) => pattern[level % pattern.length]!);
        const text =
          chain.map((level) => level.open).join('') +
          inner +
          chain
            .map((level) => level.close)
            .reverse()
            .join('');
        // Dropping the last character usually leaves the outermost container open. Where the
        // closer ends in a blank, only that blank goes and the text stays valid; the readers must
        // agree either way.
        const read = cut ? text.slice(0, -1) : text;
        const path = chain.map((level) => level.step);
        expect(deepOutcome(native, read, path)).toEqual(deepOutcome(parseJsonExact, read, path));
      }),
      { numRuns: 100 },
    );
  });
});

it('reads a first member whose name has a million characters, beside a second member', () => {
  const name = 'n'.repeat(1_000_000);
  const { value, firstMember } = parseJson(`{"${name}":[1],"b":[2]}`, INTEGER_MEMBERS);
  // The short second member checks that the search past the long name still ends at the right
  // value, [1] and not [2].
  expect(firstMember).toEqual([1]);
  expect(Object.keys(value as object)).toEqual([name, 'b']);
});
