/*
 * Turns one JSON row into a category of three texts, after checking that the row is an object.
 */
import { asObject, textValue, type JsonValue, type RecordDecoder } from '../json';

export type Categorie = {
  readonly cat_id: string;
  readonly cat_titre: string;
  readonly cat_sstitre: string;
};

export const Categorie = {
  integerMembers: [] as readonly string[],

  fromJson(json: JsonValue): Categorie {
    const row = asObject(json, 'a category');
    // Held until cat_ordre has been read too: a value textValue rejects there fails the row.
    const categorie = {
      cat_id: textValue(row.cat_id, 'cat_id'),
      cat_titre: textValue(row.cat_titre, 'cat_titre'),
      cat_sstitre: textValue(row.cat_sstitre, 'cat_sstitre'),
    };
    // Tested but not kept: the list is not ordered by it.
    textValue(row.cat_ordre, 'cat_ordre');
    return categorie;
  },
} satisfies RecordDecoder<Categorie>;
