/*
 * Checks how each record is decoded from the text of an answer: which keys it keeps, which it only
 * tests, and which input fails it. A text goes through parseJson with the record's own list of
 * integer members and then to its fromJson. Tables for one record call reading directly, while
 * those whose rows name their record go through decode. The expected offers are built from key
 * lists written down here, so they do not follow Offre when it changes.
 */
import { parseJson, type RecordDecoder } from '../../json';
import { Categorie } from '../../records/categorie';
import { NewSalarie } from '../../records/NewSalarie';
import { Offre } from '../../records/Offre';
import { Region } from '../../records/Region';
import { Salarie } from '../../records/salarie';
import { failure, type Failure } from '../engineData';
import { knownAnswers } from '../knownAnswers';

/** The record read from a text as the requests read answers: its integer members' lexemes checked. */
const reading =
  <T>(record: RecordDecoder<T>) =>
  (text: string): T =>
    record.fromJson(parseJson(text, record.integerMembers).value);
const ceid = (element: string) => `{"ceid":[${element}]}`;

/**
 * Expected where the text is valid JSON but does not fit the record. fromJson is called directly
 * here, so the shape error itself comes out, and not the failure that readJsonBody gives for a
 * whole body.
 */
const SHAPE_FAILURE: Failure = failure('JsonShapeError');

const records = { Salarie, NewSalarie, Region, Categorie, Offre };

/** A record decoded from an answer's text. */
type Decoding = { readonly record: keyof typeof records; readonly text: string };

/**
 * The record is known only from the row, so its type is given as unknown and the decoded value is
 * just compared.
 */
const decode = ({ record, text }: Decoding) => reading<unknown>(records[record])(text);

/**
 * ent_id and zone are read but do not appear in the record. An absent key and a null one both give
 * "", except for id, which has to be there. The deep "trace" member is not part of the record, yet
 * it has to be parsed: a parser that calls itself once for each level could run out of stack at
 * 20,000.
 */
export const salarieAnswers = knownAnswers('Salarie reads %s', decode, [
  [
    'the first ceid element, ignoring others and unknown keys',
    {
      record: 'Salarie',
      text: '{"ceid":[{"id":"12","nom":"Dupont","prenom":"Léa","carte":"C-7","ent_id":3,"zone":"Sud","x":1},{"id":"99"}],"more":1}',
    },
    { id: '12', nom: 'Dupont', prenom: 'Léa', carte: 'C-7' },
  ],
  [
    'absent optional keys as empty texts',
    { record: 'Salarie', text: ceid('{"id":"a1"}') },
    { id: 'a1', nom: '', prenom: '', carte: '' },
  ],
  [
    'null optional keys as empty texts',
    {
      record: 'Salarie',
      text: ceid('{"id":"a1","nom":null,"prenom":null,"carte":null,"ent_id":null,"zone":null}'),
    },
    { id: 'a1', nom: '', prenom: '', carte: '' },
  ],
  [
    'an answer with another member nested 20,000 levels deep',
    { record: 'Salarie', text: `{"ceid":[{"id":"7"}],"trace":${'['.repeat(20_000)}${']'.repeat(20_000)}}` },
    { id: '7', nom: '', prenom: '', carte: '' },
  ],
]);

/**
 * A wrong ent_id or zone fails the answer although neither is kept. 5.0 and 5e0 equal 5 once
 * parsed, so they can fail only because parseJson is told the integer members and keeps track of
 * how their numbers were written. Only the first element counts, so a null there fails even when a
 * valid one follows.
 */
export const salarieFailures = knownAnswers(
  'Salarie fails when %s',
  reading(Salarie),
  [
    ['ceid is absent', '{}'],
    ['ceid is null', '{"ceid":null}'],
    ['ceid is not an array', '{"ceid":{"id":"1"}}'],
    ['ceid is empty', '{"ceid":[]}'],
    ['the first element is not an object', '{"ceid":["1"]}'],
    ['the first element is null', '{"ceid":[null,{"id":"1"}]}'],
    ['the answer is an array', '[{"ceid":[{"id":"1"}]}]'],
    ['id is absent', '{"ceid":[{"nom":"a"}]}'],
    ['id is null', '{"ceid":[{"id":null}]}'],
    ['id is a number', '{"ceid":[{"id":12}]}'],
    ['nom is a number', '{"ceid":[{"id":"1","nom":5}]}'],
    ['prenom is an object', '{"ceid":[{"id":"1","prenom":{}}]}'],
    ['carte is a boolean', '{"ceid":[{"id":"1","carte":true}]}'],
    ['ent_id is a text of digits', '{"ceid":[{"id":"1","ent_id":"5"}]}'],
    ['ent_id has a fraction', '{"ceid":[{"id":"1","ent_id":5.0}]}'],
    ['ent_id has an exponent', '{"ceid":[{"id":"1","ent_id":5e0}]}'],
    ['zone is a number', '{"ceid":[{"id":"1","zone":3}]}'],
  ].map(([label, text]) => [label as string, text as string, SHAPE_FAILURE]),
);

/**
 * Only id is looked at: "nom":5 passes here but would fail Salarie. The refusal "0" is an ordinary
 * decoded value, so whoever receives the record has to test for it; the number 0 is a wrong type
 * and fails.
 */
export const newSalarieAnswers = knownAnswers('NewSalarie, when %s', reading(NewSalarie), [
  ['the id is the refusal "0", keeps it', ceid('{"id":"0","nom":5}'), { id: '0' }],
  ['id is the number 0, fails', '{"ceid":[{"id":0}]}', SHAPE_FAILURE],
  ['id is absent, fails', '{"ceid":[{}]}', SHAPE_FAILURE],
  ['ceid is empty, fails', '{"ceid":[]}', SHAPE_FAILURE],
]);

/**
 * Decides which keys an expected offer has, here and in the integer member tables. A key that
 * Offre starts or stops keeping must be changed here too, or the expected offers no longer match.
 */
export const KEPT_OFFRE_KEYS = [
  'off_id',
  'off_image',
  'off_enseigne',
  'off_adresse',
  'off_ville',
  'off_cp',
  'off_tel',
  'off_web',
  'off_facebook',
  'off_visuel',
  'off_pre_desc',
  'off_desc',
  'off_reduction',
  'off_reduction_type',
  'off_cumulable',
  'off_x',
  'off_y',
  'off_region',
  'off_categorie',
];

/**
 * Texts whose type is checked but whose value is dropped: a number in one of them fails the offer,
 * a text leaves no trace in the record. off_partenaire_id is treated likewise but is an integer,
 * so it has its own rows.
 */
const TESTED_OFFRE_TEXT_KEYS = [
  'off_partenaire',
  'off_desc2',
  'off_presentation',
  'off_date_debut',
  'off_date_fin',
  'off_code_avantage',
];

/** The nineteen kept texts of an offer: "" but those given. */
function keptTexts(fields: Record<string, string>): Record<string, string> {
  // A given key that is not among the kept ones is left out without an error.
  return Object.fromEntries(KEPT_OFFRE_KEYS.map((key) => [key, fields[key] ?? '']));
}

/**
 * Each value contains its own key, as in "off_ville é", so a text that ended up under another key
 * would show.
 */
const everyText = Object.fromEntries(
  [...KEPT_OFFRE_KEYS, ...TESTED_OFFRE_TEXT_KEYS].map((key) => [key, `${key} é`]),
);

/**
 * Unlike the id of Salarie, reg_id may be null and then gives "". An offer may lack all its keys:
 * {} gives nineteen empty texts.
 */
export const catalogueRecordAnswers = knownAnswers('reads %s', decode, [
  [
    'a region',
    { record: 'Region', text: '{"reg_id":"3","reg_titre":"Occitanie"}' },
    { reg_id: '3', reg_titre: 'Occitanie' },
  ],
  [
    'a region with a null and an absent text as ""',
    { record: 'Region', text: '{"reg_id":null}' },
    { reg_id: '', reg_titre: '' },
  ],
  [
    'a category, testing cat_ordre without keeping it',
    { record: 'Categorie', text: '{"cat_id":"2","cat_titre":"Loisirs","cat_ordre":"4"}' },
    { cat_id: '2', cat_titre: 'Loisirs', cat_sstitre: '' },
  ],
  [
    'a category whose cat_ordre is a number as a failure',
    { record: 'Categorie', text: '{"cat_id":"2","cat_ordre":4}' },
    SHAPE_FAILURE,
  ],
  [
    'a region whose reg_id is a number as a failure',
    { record: 'Region', text: '{"reg_id":3}' },
    SHAPE_FAILURE,
  ],
  ['a region that is not an object as a failure', { record: 'Region', text: '"3"' }, SHAPE_FAILURE],
  [
    'a category whose cat_titre is a number as a failure',
    { record: 'Categorie', text: '{"cat_titre":1}' },
    SHAPE_FAILURE,
  ],
  ['an offer that is an array as a failure', { record: 'Offre', text: '[]' }, SHAPE_FAILURE],
  ['an offer whose town is null as ""', { record: 'Offre', text: '{"off_ville":null}' }, keptTexts({})],
  ['an offer without a town as ""', { record: 'Offre', text: '{}' }, keptTexts({})],
]);

/**
 * JSON.stringify writes 7 without a fraction, so the first row passes the integer check. The
 * spread adds 25 rows, one for each of the 19 kept and 6 tested texts. 1e1 is 10 and 5.0 is 5,
 * whole numbers both, and they fail only for the way they are written. An accepted
 * off_partenaire_id leaves the same record as {}.
 */
export const offreAnswers = knownAnswers('Offre, %s', reading(Offre), [
  [
    'keeps the nineteen texts and nothing else',
    JSON.stringify({ ...everyText, off_partenaire_id: 7 }),
    keptTexts(Object.fromEntries(KEPT_OFFRE_KEYS.map((key) => [key, `${key} é`]))),
  ],
  ...[...KEPT_OFFRE_KEYS, ...TESTED_OFFRE_TEXT_KEYS].map((key): [string, string, unknown] => [
    `fails when ${key} is a number`,
    `{"${key}":1}`,
    SHAPE_FAILURE,
  ]),
  ['accepts an integer off_partenaire_id', '{"off_partenaire_id":12}', keptTexts({})],
  ['accepts an absent off_partenaire_id', '{}', keptTexts({})],
  ['accepts a null off_partenaire_id', '{"off_partenaire_id":null}', keptTexts({})],
  ['fails an off_partenaire_id given as a text of digits', '{"off_partenaire_id":"12"}', SHAPE_FAILURE],
  ['fails an off_partenaire_id written with a fraction', '{"off_partenaire_id":5.0}', SHAPE_FAILURE],
  ['fails an off_partenaire_id written with an exponent', '{"off_partenaire_id":1e1}', SHAPE_FAILURE],
]);

export const recordAnswers = [
  salarieAnswers,
  salarieFailures,
  newSalarieAnswers,
  catalogueRecordAnswers,
  offreAnswers,
];
