/*
 * Turns small JSON bodies into catalogue records through readJsonBody and tableAnswer, and sets
 * the records or the failure expected of them beside each body. One table settles which member of
 * a body is taken as the table. The other two show that a single wrong element or member fails the
 * whole answer and not just its row.
 */
import { tableAnswer } from '../../catalogue';
import { readJsonBody } from '../../json';
import { Offre } from '../../records/Offre';
import { Region } from '../../records/Region';
import { DECODING_FAILURE } from '../engineData';
import { knownAnswers } from '../knownAnswers';

const UTF8 = 'application/json; charset=utf-8';
const bytes = (body: string) => new TextEncoder().encode(body);

/** The region ids of a region answer's body. */
export const regionIds = (body: string) =>
  readJsonBody(bytes(body), UTF8, tableAnswer(Region)).map((region) => region.reg_id);

/**
 * The first member is the first in the text. JSON.parse alone would list "0" before "7" and let
 * the second "t" replace the first, giving "2" in both rows where "1" is expected.
 */
export const firstMemberTables = knownAnswers('reads the first member in body order %s', regionIds, [
  ['whatever its name', '{"b":[{"reg_id":"1"}],"a":[{"reg_id":"2"}]}', ['1']],
  ['when member names are digits', '{"7":[{"reg_id":"1"}],"0":[{"reg_id":"2"}]}', ['1']],
  ['when the first name comes again', '{"t":[{"reg_id":"1"}],"t":[{"reg_id":"2"}]}', ['1']],
  ['when numbers with fractions stand elsewhere', '{"9":[{"reg_id":"1"}],"1":[],"n":2.5}', ['1']],
  ['and an empty array gives no record', '{"region":[],"other":[{"reg_id":"2"}]}', []],
]);

/**
 * In the last two rows a valid region precedes the bad element, so returning the rows read so far
 * would not pass.
 */
export const regionTableFailures = knownAnswers(
  'fails the whole region answer on %s',
  regionIds,
  (
    [
      ['a body that is not JSON', 'region: 1'],
      ['a top-level array', '[{"reg_id":"1"}]'],
      ['an empty object', '{}'],
      ['a first member that is not an array', '{"region":{"reg_id":"1"},"other":[]}'],
      ['an element that is not an object', '{"region":[{"reg_id":"1"},"2"]}'],
      ['a reg_id given as a number', '{"region":[{"reg_id":"1"},{"reg_id":2}]}'],
    ] as const
  ).map(([label, body]) => [label, body, DECODING_FAILURE] as const),
);

/**
 * 3.0 equals the integer 3 once parsed, so only a check of the number as written can fail it.
 */
export const offreTableFailures = knownAnswers(
  'fails the whole offer answer with %s',
  (body: string) => readJsonBody(bytes(body), UTF8, tableAnswer(Offre)),
  (
    [
      ['off_partenaire_id as a text', '{"offre":[{"off_partenaire_id":"3"}]}'],
      ['off_partenaire_id with a fraction', '{"offre":[{"off_partenaire_id":3.0}]}'],
      ['off_desc2 as a number, although not kept', '{"offre":[{"off_id":"1"},{"off_desc2":2}]}'],
    ] as const
  ).map(([label, body]) => [label, body, DECODING_FAILURE] as const),
);

export const catalogueAnswers = [firstMemberTables, regionTableFailures, offreTableFailures];
