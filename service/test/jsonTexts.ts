import * as fc from 'fast-check';

// JSON texts that put a reader's edge cases together: escapes everywhere, numbers written every way,
// repeated and long member names, table prefixes, deep nesting, and small edits that break them.

const blank = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');

const spaced = (token: fc.Arbitrary<string>) =>
  fc.tuple(blank, token, blank).map(([before, text, after]) => before + text + after);

const escapedEverywhere = (text: string) =>
  `"${text
    .split('')
    .map((unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .join('')}"`;

const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('0', '12', 'a', 'n', 'a/"b', '__proto__', 'toString', 'é', '\\', '"'),
  fc.constantFrom('off_n', 'off_nn', 'xoff_n', '_n', 'off_', 'of_n', 'off_n_n'),
);

const stringLexeme = fc
  .tuple(text, fc.boolean())
  .map(([value, escaped]) => (escaped ? escapedEverywhere(value) : JSON.stringify(value)));

const numberLexeme = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom('0', '-0', '5.0', '-0.0', '5e0', '1E+2', '2.5e-3', '12345678901234567890', '1e400'),
);

const scalar = fc.oneof(stringLexeme, numberLexeme, fc.constantFrom('true', 'false', 'null'));

export const { value: jsonText } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: spaced(fc.oneof({ depthSize: 'small' }, scalar, tie('array'), tie('object'))),
  array: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .array(fc.tuple(spaced(stringLexeme), tie('value')), { maxLength: 5 })
    .map((members) => `{${members.map(([name, value]) => `${name}:${value}`).join(',')}}`),
}));

/** Small edits that break JSON or change its meaning: a dropped or an added character, a cut. */
export const mutatedJsonText = fc
  .tuple(jsonText, fc.nat(), fc.constantFrom('', '"', '\\', ',', ':', '{', '}', '[', ']', '.', 'e', '0', ' '))
  .map(([text, at, inserted]) => {
    const cut = at % (text.length + 1);
    return inserted === ''
      ? text.slice(0, cut) + text.slice(cut + 1)
      : text.slice(0, cut) + inserted + text.slice(cut);
  });

const prefixedName = fc.constantFrom('off_n', 'off_nn', 'xoff_n', '_n', 'off_', 'of_n', 'off_n_n', 'n');
const prefixedValue = fc.oneof(numberLexeme, fc.constantFrom('null', '"off_n"', '"5.0"'));

/** Tables of rows whose member names share a table prefix, written without escapes, as answers are. */
export const prefixedTable = fc
  .array(fc.array(fc.tuple(spaced(prefixedName.map((name) => `"${name}"`)), spaced(prefixedValue))), {
    maxLength: 4,
  })
  .map(
    (rows) =>
      `{"t":[${rows.map((row) => `{${row.map(([name, value]) => `${name}:${value}`).join(',')}}`).join(',')}]}`,
  );

const longText = fc
  .tuple(fc.string({ minLength: 1, maxLength: 3, unit: 'binary' }), fc.integer({ min: 6_100, max: 12_000 }))
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)));

const longNameLexeme = fc
  .tuple(longText, fc.boolean())
  .map(([name, escaped]) => (escaped ? escapedEverywhere(name) : JSON.stringify(name)));

/**
 * A first member's name of thousands of characters, written again later as a member name, plainly
 * or escaped, or a different long name.
 */
export const longNames = fc
  .tuple(
    longText,
    fc.boolean(),
    fc.array(fc.tuple(fc.oneof(longNameLexeme, stringLexeme), jsonText), { maxLength: 3 }),
    fc.boolean(),
    jsonText,
  )
  .map(([name, escaped, others, repeated, value]) => {
    const first = escaped ? escapedEverywhere(name) : JSON.stringify(name);
    const members = [`${first}:${value}`, ...others.map(([other, item]) => `${other}:${item}`)];
    if (repeated) members.push(`${JSON.stringify(name)}:[1]`);
    return `{${members.join(',')}}`;
  });

// Containers around the inner value; some have members or elements beside the path to it.
const levels = [
  { open: '[', close: ']', step: 0 },
  { open: '[0,', close: ']', step: 1 },
  { open: '{"n":', close: '}', step: 'n' },
  { open: '{"a":1.5,"k":', close: ',"n":2}', step: 'k' },
  { open: ' { "k" : ', close: ' } ', step: 'k' },
] as const;

/** A value inside `depth` containers, maybe cut short by one character; `path` leads to the value. */
export type NestedText = { readonly text: string; readonly path: readonly (string | number)[] };

export function nestedTexts(depth: { min: number; max: number }): fc.Arbitrary<NestedText> {
  return fc
    .record({
      depth: fc.integer(depth),
      pattern: fc.array(fc.constantFrom(...levels), { minLength: 1, maxLength: 4 }),
      inner: jsonText,
      cut: fc.boolean(),
    })
    .map(({ depth, pattern, inner, cut }) => {
      const chain = Array.from({ length: depth }, (_, level) => pattern[level % pattern.length]!);
      const text =
        chain.map((level) => level.open).join('') +
        inner +
        chain
          .map((level) => level.close)
          .reverse()
          .join('');
      return { text: cut ? text.slice(0, -1) : text, path: chain.map((level) => level.step) };
    });
}
