import * as fc from 'fast-check';

// Answer bodies as the service might send them, and as it should not: whole records with values
// changed or removed, fractions for integers, bytes changed or cut, under the usual Content-Types.

type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain };

const textKeys = [
  'off_id',
  'off_image',
  'off_enseigne',
  'off_ville',
  'off_desc',
  'off_reduction',
  'off_x',
  'off_region',
  'off_categorie',
  'off_partenaire',
  'off_desc2',
  'off_date_fin',
];
const offerRow = fc.record(
  {
    ...Object.fromEntries(textKeys.map((key) => [key, fc.oneof(fc.string(), fc.constant(null))])),
    off_partenaire_id: fc.integer(),
  },
  { requiredKeys: [] },
);
export const offerAnswer = fc
  .array(offerRow, { maxLength: 4 })
  .map((rows): Plain => ({ offre: rows as Plain[], autre: 1 }));
export const memberAnswer = fc
  .record(
    {
      id: fc.string(),
      nom: fc.string(),
      ent_id: fc.oneof(fc.integer(), fc.constant(null)),
      zone: fc.string(),
    },
    { requiredKeys: ['id'] },
  )
  .map((element): Plain => ({ ceid: [element as Plain] }));

type Change = { kind: 'none' } | { kind: 'replace'; value: Plain } | { kind: 'remove' };

/** Replaces or removes one value somewhere in the answer. */
function mutate(answer: Plain, at: number, change: Change): Plain {
  const containers: Record<string, Plain>[] = [];
  const walk = (value: Plain) => {
    if (value !== null && typeof value === 'object') {
      containers.push(value as Record<string, Plain>);
      Object.values(value).forEach(walk);
    }
  };
  const copy = structuredClone(answer);
  walk(copy);
  const container = containers[at % containers.length];
  if (container === undefined || change.kind === 'none') return copy;
  const keys = Object.keys(container);
  const key = keys[at % Math.max(keys.length, 1)] ?? 'off_id';
  if (change.kind === 'remove') delete container[key];
  else container[key] = change.value;
  return copy;
}

const change = fc.oneof(
  fc.constant<Change>({ kind: 'none' }),
  fc.constant<Change>({ kind: 'remove' }),
  (fc.jsonValue() as fc.Arbitrary<Plain>).map((value): Change => ({ kind: 'replace', value })),
);
type ByteChange = { kind: 'none' } | { kind: 'cut'; at: number } | { kind: 'set'; at: number; byte: number };
const byteChange = fc.oneof(
  { arbitrary: fc.constant<ByteChange>({ kind: 'none' }), weight: 3 },
  { arbitrary: fc.nat().map((at): ByteChange => ({ kind: 'cut', at })), weight: 1 },
  {
    arbitrary: fc
      .tuple(fc.nat(), fc.integer({ min: 0, max: 255 }))
      .map(([at, byte]): ByteChange => ({ kind: 'set', at, byte })),
    weight: 1,
  },
);

/** Answer bytes: maybe a changed value, maybe a fraction for an integer, maybe a changed byte or a cut. */
export const mutatedBytes = (answer: fc.Arbitrary<Plain>) =>
  fc
    .tuple(answer, fc.nat(), change, fc.boolean(), byteChange)
    .map(([base, at, valueChange, fraction, bytesChange]) => {
      let text = JSON.stringify(mutate(base, at, valueChange));
      if (fraction) text = text.replace(/:(-?\d+)([,}])/, ':$1.0$2');
      const bytes = new TextEncoder().encode(text);
      if (bytesChange.kind === 'none') return bytes;
      const position = bytesChange.at % bytes.length;
      if (bytesChange.kind === 'cut') return bytes.subarray(0, position);
      return bytes.map((b, i) => (i === position ? bytesChange.byte : b));
    });
export const answerContentType = fc.constantFrom(
  'application/json; charset=utf-8',
  'application/json',
  null,
  'text/plain; charset=us-ascii',
);

/** Mostly valid UTF-8 (a byte order mark, characters of every length), sometimes with a byte changed. */
export const utf8Bodies = fc
  .tuple(
    fc.boolean(),
    fc.string({ unit: 'binary' }),
    fc.option(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 }))),
  )
  .map(([bom, text, change]) => {
    const bytes = new TextEncoder().encode((bom ? '\uFEFF' : '') + text);
    if (change && bytes.length > 0) bytes[change[0] % bytes.length] = change[1];
    return bytes;
  });
