import { JsonFraction, JsonSyntaxError, parseJson, parseJsonExact, type ParsedJson } from '../../json';
import { knownAnswers, type KnownAnswer, type KnownAnswers } from '../knownAnswers';

/** The member names the tests read as integers; a table prefix such as "off_" is searched apart. */
export const INTEGER_MEMBERS = ['n', 'a/"b', 'off_n'];

export const bothParsers = [
  ['parseJson', (text: string) => parseJson(text, INTEGER_MEMBERS)],
  ['parseJsonExact', parseJsonExact],
] as const;

type Parse = (text: string) => ParsedJson;

const firstMembers: KnownAnswer<string>[] = [
  ['digit member names', '{"12":[1],"0":[2],"a":[3]}', [1]],
  ['a first name repeated later', '{"a":[1],"b":[2],"a":[3]}', [1]],
  ['an escaped first name repeated plainly', '{"\\u0061":[1],"a":[2]}', [1]],
  ['a first name repeated with escapes', '{"a/\\"b":[1],"\\u0061\\/\\u0022b":[2]}', [1]],
  ['a plain first name repeated with escapes', '{"a":[1],"\\u0061":[2]}', [1]],
  [
    'rows of an integer member repeated under the same name',
    '{"t":[{"off_n":1}],"t":[{"off_n":2}]}',
    [{ off_n: 1 }],
  ],
  ['rows without an integer member, then rows with one', '{"t":[{"x":1}],"t":[{"off_n":1}]}', [{ x: 1 }]],
  [
    'an integer member nested in a row',
    '{"t":[{"off_n":1},{"a":{"off_n":2}}],"t":[]}',
    [{ off_n: 1 }, { a: { off_n: 2 } }],
  ],
  ['an integer member as the first name', '{"off_n":[{"off_n":1}],"off_n":[]}', [{ off_n: 1 }]],
  ['a first member nested deeper', '{"x":{"y":[0]},"z":[1]}', { y: [0] }],
  ['blanks around everything', ' \n{ "b" :\t[ 2 ] , "a":[1] }\r\n', [2]],
  ['an empty object', '{}', undefined],
  ['an array', '[{"a":1}]', undefined],
  ['a text', '"a"', undefined],
];

const lexemes: [string, number | JsonFraction][] = [
  ['5', 5],
  ['-0', -0],
  ['12345678901234567890', 12345678901234567890],
  ['5.0', new JsonFraction(5)],
  ['5e0', new JsonFraction(5)],
  ['-0.0', new JsonFraction(-0)],
  ['1E+2', new JsonFraction(100)],
  ['2.5e-1', new JsonFraction(0.25)],
];

/**
 * The lexeme as the value of an integer member: at the top, in a table, under an escaped name, after
 * prefixed names, under the escaped spelling of a name written plainly before, and under a name whose
 * last character alone is escaped (either case of hex).
 */
function readLexeme(parse: Parse, lexeme: string): unknown[] {
  return [
    parse(`{"n":${lexeme},"t":true,"f":false}`).value,
    parse(`{"rows":[{"n" : ${lexeme}}]}`).firstMember,
    parse(`[{"a\\/\\u0022b":${lexeme}}]`).value,
    parse(`{"t":[{"off_nn":1,"_n":2,"off_n":${lexeme}}]}`).firstMember,
    parse(`{"t":[{"off_n":1,"off\\u005fn":${lexeme}}]}`).firstMember,
    parse(`{"t":[{"off_\\u006e":${lexeme}}]}`).firstMember,
    parse(`{"t":[{"off_\\u006E":${lexeme}}]}`).firstMember,
  ];
}

const malformed = [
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
  // Numbers Hermes's own JSON.parse reads.
  '[1.]',
  '{"t":[{"x":1.e5}]}',
  '[-.5]',
  '{"t":-01}',
  '[0, -00]',
  // The same numbers before each thing that may follow them.
  '{"t":[{"x":1.,"y":2}]}',
  '{"t":{"x":12.}}',
  '[1. ]',
  '[1.\t,2]',
  '[1.\r\n]',
  '[-1.E5]',
  '{"t":[ -.5]}',
  '{"t":[1,\n-01]}',
  // The same numbers after strings holding points and minus signs, which the search skips, and
  // after numbers, which it does not.
  '[{"a":"velorim.fr","b":1.}]',
  '[{"a":"www.a\\"b.fr","b":[2.,3]}]',
  '[{"a":"Fin.\\nSuite.","b":{"c":-.5}}]',
  '[{"d":"2024-01-01","e":-01}]',
  '[{"d":"1-0\\"-0","e":[7,-00]}]',
  '[1.5,2.]',
  '[-0.5,"x",-01]',
];

/** Whether the text was read or rejected as malformed; any other failure is the answer itself. */
function readOrRejected(parse: Parse, text: string): string {
  try {
    parse(text);
    return 'read';
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof JsonSyntaxError) return 'rejected';
    throw error;
  }
}

/** Arrays nested `depth` levels deep around "é"; Hermes's own JSON.parse gives up at about 511. */
const nested = (depth: number) => `${'['.repeat(depth)}"é"${']'.repeat(depth)}`;

/** How deep the arrays of the text go, and what stands at the bottom. */
function depthOf(parse: Parse, text: string): [number, unknown] {
  let value: unknown = parse(text).value;
  let depth = 0;
  for (; Array.isArray(value); depth++) value = value[0];
  return [depth, value];
}

/** The tables of both readers, each asserted on its own. */
export function parserAnswers(name: string, parse: Parse): KnownAnswers<string>[] {
  return [
    knownAnswers(
      `${name} keeps the first member in body order, or has none, for %s`,
      (text) => parse(text).firstMember,
      firstMembers,
    ),
    knownAnswers(
      `${name} tells the integer lexeme from the fraction in %s`,
      (lexeme) => readLexeme(parse, lexeme),
      lexemes.map(([lexeme, value]) => [
        lexeme,
        lexeme,
        [
          { n: value, t: true, f: false },
          [{ n: value }],
          [{ 'a/"b': value }],
          [{ off_nn: 1, _n: 2, off_n: value }],
          [{ off_n: value }],
          [{ off_n: value }],
          [{ off_n: value }],
        ],
      ]),
    ),
    knownAnswers(
      `${name} reads arrays nested %s levels deep`,
      (text) => depthOf(parse, text),
      [511, 512, 20_000].map((depth) => [String(depth), nested(depth), [depth, 'é']]),
    ),
    knownAnswers(
      `${name} rejects %j`,
      (text) => readOrRejected(parse, text),
      malformed.map((text) => [text, text, 'rejected']),
    ),
  ];
}

export const jsonAnswers = bothParsers.flatMap(([name, parse]) => parserAnswers(name, parse));
