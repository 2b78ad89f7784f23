/*
 * Turns one JSON row into a region of two texts, checking that the row is an object before reading
 * its members.
 */
import { asObject, textValue, type JsonValue, type RecordDecoder } from '../json';

export type Region = {
  readonly reg_id: string;
  readonly reg_titre: string;
};

export const Region = {
  integerMembers: [] as readonly string[],

  fromJson(json: JsonValue): Region {
    const row = asObject(json, 'a region');
    return { reg_id: textValue(row.reg_id, 'reg_id'), reg_titre: textValue(row.reg_titre, 'reg_titre') };
  },
} satisfies RecordDecoder<Region>;
