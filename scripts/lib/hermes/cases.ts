/*
 * Makes the random inputs for the probes with fast-check and returns them as one flat list of
 * probe name and input. Small generators for bytes, texts, links and hosts are combined into whole
 * answers and requests, and `KINDS` ties each probe to a generator and a count.
 * `differentialCases` then samples the rows in order. Sampling depends on the seed and on a row's
 * position, so inserting or moving a row changes the cases of the rows after it.
 */
import * as fc from 'fast-check';

import type { Offre } from '../../../service';
import {
  answerContentType,
  memberAnswer,
  mutatedBytes,
  offerAnswer,
  utf8Bodies,
} from '../../../service/test/answerBodies';
import { INTEGER_MEMBERS } from '../../../service/test/answers/json';
import type { FakeAnswer } from '../../../service/test/fakeTransport';
import {
  jsonText,
  longNames,
  mutatedJsonText,
  nestedTexts,
  prefixedTable,
} from '../../../service/test/jsonTexts';
import { queryComponent } from '../../../service/queryComponent';
import type { Case } from './probes';

// The cases of the differential run: generated here, answered by both engines, compared.

const contentType = fc.constantFrom(
  'application/json; charset=utf-8',
  'application/json; charset=UTF-8',
  'application/json',
  null,
  'text/html; charset=iso-8859-1',
  'application/json; charset=us-ascii',
  'application/json; charset=koi8-r',
  'application/json; charset="utf-8"',
);

/**
 * Includes the empty array, so a body without any bytes is covered too.
 */
const anyBytes = fc.uint8Array({ maxLength: 64 });

/** Bytes of every kind a body holds: UTF-8 text (some of it broken), answers, any bytes. */
const bodyBytes = fc.oneof(utf8Bodies, anyBytes, mutatedBytes(offerAnswer), mutatedBytes(memberAnswer));

const utf8 = (text: string) => new TextEncoder().encode(text);

// Texts where case and accents meet: letters whose lower case is longer, final sigma, ligatures.
const foldedLetter = fc.constantFrom(
  'e',
  'E',
  'é',
  'É',
  'è',
  'ê',
  'Ê',
  'a',
  'A',
  'à',
  'À',
  'ç',
  'Ç',
  'œ',
  'Œ',
  'æ',
  'Æ',
  'ß',
  'ẞ',
  'İ',
  'I',
  'ı',
  'i',
  'Σ',
  'σ',
  'ς',
  'Ω',
  'ǅ',
  'ǆ',
  'Ǆ',
  'ﬃ',
  'Å',
  'Ä',
  'ä',
  'K',
  'k',
  ' ',
  '-',
  "'",
  '\u0301',
);
/**
 * The first branch packs the letters above closely together; the second brings in characters from
 * the rest of Unicode.
 */
const foldedText = fc.oneof(
  fc.string({ unit: foldedLetter, maxLength: 8 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
);

/**
 * Gives lists such as `1|3` beside near misses such as `13`, `|1` or ` 3`. `100` is a single unit,
 * so six units can make up to eighteen characters.
 */
const idText = fc.string({ unit: fc.constantFrom('1', '3', '0', '|', ' ', '100'), maxLength: 6 });

const urlUnit = fc.constantFrom(
  'h',
  't',
  'p',
  's',
  ':',
  '/',
  '.',
  'w',
  'x',
  '?',
  '#',
  '%',
  '2',
  '0',
  'é',
  ' ',
  '@',
  '[',
  ']',
  '+',
  '\uD800',
  'A',
);
/**
 * Random units seldom spell out a scheme, so the second branch starts from a real prefix and
 * varies only what follows it.
 */
const urlText = fc.oneof(
  fc.string({ unit: urlUnit, maxLength: 16 }),
  fc
    .constantFrom('http://', 'https://', 'www.', 'shop.fr')
    .chain((prefix) => fc.string({ unit: urlUnit, maxLength: 10 }).map((rest) => prefix + rest)),
  fc.string({ unit: 'binary', maxLength: 10 }),
);

/**
 * With no required keys any field may be left out, so absent fields are tried as well as empty and
 * malformed ones.
 */
const offreLinkFields: fc.Arbitrary<Partial<Offre>> = fc.record(
  {
    off_visuel: urlText,
    off_web: urlText,
    off_facebook: urlText,
    off_tel: fc.oneof(
      fc.string({ unit: fc.constantFrom('0', '1', ' ', '+', '#', '%', 'é'), maxLength: 10 }),
      urlText,
    ),
    off_x: fc.oneof(fc.constantFrom('0', '', ' 0', '48.8'), urlText),
    off_y: fc.oneof(fc.constantFrom('0', '', '2.35'), urlText),
  },
  { requiredKeys: [] },
);

/** A label map as stored: label keys with every kind of value, some of them nested past 511 levels. */
const labelKey = fc.constantFrom(
  'dejaMembre',
  'premiereConnexion',
  'offreParRegion',
  'regleMDP',
  'motif',
  'offre',
  'x',
);
/**
 * Strings are mixed with null, arrays and nested values, so a label is not always the text a
 * reader would expect.
 */
const labelValue = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 3 }),
);
/**
 * The second form puts one deep value before an ordinary label: a depth of 3 would give
 * `[[["é"]]]`, then `dejaMembre`. The label after it shows whether reading goes on correctly past
 * the nesting. When the random key is `dejaMembre` itself, the name occurs twice in the map.
 */
const storedLabels = fc.oneof(
  fc.dictionary(labelKey, labelValue).map((map) => JSON.stringify(map)),
  fc
    .tuple(labelKey, fc.integer({ min: 500, max: 1_000 }))
    .map(([key, depth]) => `{"${key}":${'['.repeat(depth)}"é"${']'.repeat(depth)},"dejaMembre":"M"}`),
  mutatedJsonText,
);

/** Texts holding the password in its spellings, and others. */
const masked = fc
  .tuple(fc.string({ unit: 'binary', maxLength: 8 }), fc.array(fc.string({ maxLength: 6 }), { maxLength: 3 }))
  .chain(([password, others]) =>
    fc
      .array(
        fc.constantFrom(
          password,
          queryComponent(password),
          JSON.stringify(password).slice(1, -1),
          queryComponent(password).replace(/%20/g, '+'),
          ...others,
        ),
        { maxLength: 5 },
      )
      .map((parts) => ({ text: parts.join('&'), password })),
  );

/**
 * 200 is listed three times among five values, so about three answers in five carry it and the
 * rest are split between 201 and 500.
 */
const answer: fc.Arbitrary<FakeAnswer> = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 500),
  contentType: fc.oneof(answerContentType, contentType),
  pieces: fc
    .tuple(bodyBytes, fc.array(fc.nat(), { maxLength: 3 }), fc.boolean())
    .map(([bytes, cuts, breaks]) => {
      // Turns arbitrary numbers into cut positions from 0 to the body's length. With 10 bytes, the
      // cuts 25, 7 and 14 become 3, 7 and 3, then 3 and 7 once duplicates are gone. The comparison
      // function is needed because the default sort orders numbers as text.
      const points = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
      // The cuts 3 and 7 of a 10-byte body give the pieces 0 to 3, 3 to 7 and 7 to 10. Without
      // cuts the body is one piece; a cut at 0 or at the very end adds an empty piece.
      const pieces: (Uint8Array | Error)[] = [...points, bytes.length].map((end, index) =>
        bytes.subarray(index === 0 ? 0 : points[index - 1], end),
      );
      // The error goes last, after pieces that already hold the complete body.
      if (breaks) pieces.push(new TypeError('terminated'));
      return pieces;
    }),
  streamed: fc.boolean(),
});

/**
 * The fixed values hold characters with a meaning in a query string, so a value that is not
 * escaped would split into other fields or decode differently.
 */
const field = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.constantFrom('', ' 0', 'a&b=c d', '%'));

/**
 * `as const` keeps each name a literal type instead of widening it to string, so a name stays tied
 * to the fields listed beside it.
 */
const request = fc.oneof(
  fc.record({ name: fc.constant('getAccess' as const), fields: fc.record({ sid: field }), answer }),
  fc.record({
    name: fc.constant('login' as const),
    fields: fc.record({ login: field, password: field, uid: field }),
    answer,
  }),
  fc.record({
    name: fc.constant('firstConnection' as const),
    fields: fc.record({ nom: field, carte: field }),
    answer,
  }),
  fc.record({
    name: fc.constant('completeAccount' as const),
    fields: fc.record({ id: field, tel: field, email: field, mdp: field, uid: field }),
    answer,
  }),
  fc.record({
    name: fc.constant('requestPassword' as const),
    fields: fc.record({ email: field, carte: field }),
    answer,
  }),
  fc.record({ name: fc.constant('getLabels' as const), fields: fc.constant({}), answer }),
  fc.record({ name: fc.constant('fetchRegionTable' as const), fields: fc.constant({}), answer }),
  fc.record({ name: fc.constant('fetchOffreTable' as const), fields: fc.record({ sid: field }), answer }),
  fc.record({ name: fc.constant('checkOffreTable' as const), fields: fc.record({ sid: field }), answer }),
);

/**
 * Plain hosts, with and without a port, stand beside an empty one, one with a path and one with a
 * user part. The second branch shuffles the same punctuation into less regular forms.
 */
const host = fc.oneof(
  fc.constantFrom('velorim.fr', 'localhost:8080', '127.0.0.1', '[::1]:3000', 'a.b:1', '', 'x/y', 'user@h'),
  fc.string({ unit: fc.constantFrom('a', '.', ':', '1', '[', ']', '/', '@', '-'), maxLength: 10 }),
);

/** One kind of case: a probe, how its inputs are made, and how many. */
type Kind = {
  /**
   * Builds one tuple type per probe name, whose generator must produce that probe's own input,
   * then joins them into a union. A row that pairs a name with an input of the wrong shape does
   * not compile.
   */
  [Name in Case[0]]: readonly [Name, fc.Arbitrary<Extract<Case, readonly [Name, unknown]>[1]>, number];
}[Case[0]];

/**
 * A probe may have several rows, each with its own count: `parseJson` has six, 2150 cases in all.
 * The rows with very long names or the deepest nesting have the smallest counts.
 */
const KINDS: readonly Kind[] = [
  [
    'parseJson',
    fc.oneof(jsonText, fc.json()).map((text) => ({ text, integerMembers: INTEGER_MEMBERS })),
    1000,
  ],
  ['parseJson', mutatedJsonText.map((text) => ({ text, integerMembers: INTEGER_MEMBERS })), 700],
  ['parseJson', prefixedTable.map((text) => ({ text, integerMembers: INTEGER_MEMBERS })), 300],
  ['parseJson', longNames.map((text) => ({ text, integerMembers: INTEGER_MEMBERS })), 10],
  // About the native reader's depth limit on Hermes (511 levels), and far past it.
  [
    'parseJson',
    nestedTexts({ min: 490, max: 530 }).map(({ text }) => ({ text, integerMembers: INTEGER_MEMBERS })),
    120,
  ],
  [
    'parseJson',
    nestedTexts({ min: 530, max: 5_000 }).map(({ text }) => ({ text, integerMembers: INTEGER_MEMBERS })),
    20,
  ],
  ['parseJsonExact', fc.oneof(jsonText, mutatedJsonText), 300],
  [
    'jsonText',
    fc.oneof(
      jsonText,
      fc.json(),
      nestedTexts({ min: 490, max: 600 }).map(({ text }) => text),
    ),
    300,
  ],
  ['bodyText', fc.record({ bytes: bodyBytes, contentType }), 500],
  ['utf8Pieces', fc.record({ bytes: utf8Bodies, cuts: fc.array(fc.nat(), { maxLength: 6 }) }), 400],
  [
    'readJsonBody',
    fc.record({
      bytes: fc.oneof(
        bodyBytes,
        nestedTexts({ min: 490, max: 600 }).map(({ text }) => utf8(text)),
      ),
      contentType,
      integerMembers: fc.constant(INTEGER_MEMBERS),
    }),
    400,
  ],
  [
    'table',
    fc.record({ table: fc.constant('offre' as const), bytes: mutatedBytes(offerAnswer), contentType }),
    400,
  ],
  [
    'table',
    fc.record({
      table: fc.constantFrom('region' as const, 'categorie' as const),
      bytes: bodyBytes,
      contentType,
    }),
    150,
  ],
  ['salarie', fc.record({ bytes: mutatedBytes(memberAnswer), contentType }), 400],
  ['request', request, 500],
  [
    'address',
    fc.record(
      {
        host,
        scheme: fc.constantFrom('http' as const, 'https' as const),
        path: fc.constantFrom('/appli/getId3.php', '/appli/x.php'),
        query: fc.array(fc.tuple(field, field), { maxLength: 3 }),
      },
      { requiredKeys: ['host', 'path', 'query'] },
    ),
    300,
  ],
  ['queryComponent', fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' })), 300],
  ['maskPassword', masked, 300],
  ['labels', storedLabels, 300],
  ['isLoginSuccess', fc.oneof(fc.string(), fc.string({ unit: 'binary' })), 100],
  [
    'selectOffres',
    fc.record({
      table: fc.array(
        fc.record({ off_id: fc.string({ maxLength: 3 }), off_region: idText, off_categorie: idText }),
        { maxLength: 5 },
      ),
      regionId: idText,
      categorieId: idText,
    }),
    250,
  ],
  ['searchSelection', fc.record({ names: fc.array(foldedText, { maxLength: 6 }), text: foldedText }), 500],
  ['offerLinks', offreLinkFields, 300],
  ['readWebUri', urlText, 250],
  ['encodeUriPath', urlText, 150],
];

/** The cases of one run; the same seed gives the same cases. */
export function differentialCases(seed: number): Case[] {
  // Each row samples with the seed plus its index: with seed 100 the first row uses 100 and the
  // third 102. Rows built on the same generator therefore do not start from the same seed. The
  // casts are needed because destructuring loses the link between a name and its input, which
  // `Kind` has already checked row by row.
  return KINDS.flatMap(
    ([name, input, count], index) =>
      fc
        .sample(input as fc.Arbitrary<unknown>, { numRuns: count, seed: seed + index })
        .map((made) => [name, made]) as Case[],
  );
}
