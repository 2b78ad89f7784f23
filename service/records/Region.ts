import { asObject, textValue, type JsonValue } from '../json';

export type Region = {
  readonly reg_id: string;
  readonly reg_titre: string;
};

export const Region = {
  fromJson(json: JsonValue): Region {
    const row = asObject(json, 'a region');
    return { reg_id: textValue(row.reg_id, 'reg_id'), reg_titre: textValue(row.reg_titre, 'reg_titre') };
  },
};
