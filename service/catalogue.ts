import { Categorie } from './records/categorie';
import { Offre } from './records/Offre';
import { Region } from './records/Region';
import type { ServiceClient } from './client';
import { ServiceError } from './errors';
import {
  asObject,
  isJsonArray,
  JsonShapeError,
  type AnswerDecoder,
  type JsonValue,
  type ParsedJson,
  type RecordDecoder,
} from './json';

const TABLE_PATH = '/appli/getAllFull.php';

export async function fetchRegionTable(client: ServiceClient): Promise<Region[]> {
  return client.getJson(TABLE_PATH, [['table', 'region']], tableAnswer(Region));
}

export async function fetchCategorieTable(client: ServiceClient): Promise<Categorie[]> {
  return client.getJson(TABLE_PATH, [['table', 'categorie']], tableAnswer(Categorie));
}

export async function fetchOffreTable(client: ServiceClient, sid: string): Promise<Offre[]> {
  client.log(`test id : ${sid}`);
  return client.getJson(TABLE_PATH, offreQuery(sid), tableAnswer(Offre));
}

/**
 * The same offer request made by the search, one per keystroke as the offer list asks: only its
 * status is looked at. `signal` gives it up, for a search whose result will not be shown.
 */
export async function checkOffreTable(
  client: ServiceClient,
  sid: string,
  signal?: AbortSignal,
): Promise<void> {
  client.log(`test id : ${sid}`);
  const status = await client.getStatus(TABLE_PATH, offreQuery(sid), signal);
  if (status !== 200) throw ServiceError.status(status);
}

function offreQuery(sid: string): [string, string][] {
  return [
    ['table', 'offre'],
    ['sid', sid],
  ];
}

/**
 * A table answer: an object whose first member in body order, whatever its name, is the array of
 * records, each read by the record's decoder. Any element of the wrong shape fails the whole answer.
 */
export function tableAnswer<T>(record: RecordDecoder<T>): AnswerDecoder<T[]> {
  return { integerMembers: record.integerMembers, decode: (answer) => decodeTable(answer, record.fromJson) };
}

function decodeTable<T>(answer: ParsedJson, fromJson: (json: JsonValue) => T): T[] {
  asObject(answer.value, 'the answer');
  const rows = answer.firstMember;
  if (rows === undefined) throw new JsonShapeError('the answer has no member');
  if (!isJsonArray(rows)) throw new JsonShapeError('the first member is not an array');
  // An indexed loop: Hermes runs for-of through the iterator protocol, a quarter slower on large tables.
  const records: T[] = [];
  for (let index = 0; index < rows.length; index++) records.push(fromJson(rows[index] as JsonValue));
  return records;
}
