import { Categorie } from './records/categorie';
import { Offre } from './records/Offre';
import { Region } from './records/Region';
import type { ServiceClient } from './client';
import { decoding, ServiceError } from './errors';
import { asObject, isJsonArray, JsonShapeError, type JsonValue, type ParsedJson } from './json';

const TABLE_PATH = '/appli/getAllFull.php';

export async function fetchRegionTable(client: ServiceClient): Promise<Region[]> {
  return decodeTable(await client.getJson(TABLE_PATH, [['table', 'region']]), Region.fromJson);
}

export async function fetchCategorieTable(client: ServiceClient): Promise<Categorie[]> {
  return decodeTable(await client.getJson(TABLE_PATH, [['table', 'categorie']]), Categorie.fromJson);
}

export async function fetchOffreTable(client: ServiceClient, sid: string): Promise<Offre[]> {
  client.log(`test id : ${sid}`);
  return decodeTable(await client.getJson(TABLE_PATH, offreQuery(sid), Offre.integerMembers), Offre.fromJson);
}

/**
 * The same offer request made by the search, one per keystroke as the offer list asks: only its
 * status is looked at.
 */
export async function checkOffreTable(client: ServiceClient, sid: string): Promise<void> {
  client.log(`test id : ${sid}`);
  const status = await client.getStatus(TABLE_PATH, offreQuery(sid));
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
 * records. Any element of the wrong shape fails the whole answer.
 */
export function decodeTable<T>(answer: ParsedJson, fromJson: (json: JsonValue) => T): T[] {
  return decoding(() => {
    asObject(answer.value, 'the answer');
    const rows = answer.firstMember;
    if (rows === undefined) throw new JsonShapeError('the answer has no member');
    if (!isJsonArray(rows)) throw new JsonShapeError('the first member is not an array');
    // An indexed loop: Hermes runs for-of through the iterator protocol, a quarter slower on large tables.
    const records: T[] = [];
    for (let index = 0; index < rows.length; index++) records.push(fromJson(rows[index] as JsonValue));
    return records;
  });
}
