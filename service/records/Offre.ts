import * as json from '../json';
import type { JsonValue, RecordDecoder } from '../json';

// The readers are called 26 times per offer, on tables of thousands. The Android bundle's inline
// requires turn every use of an imported function into a module look-up, which costs more than the
// read itself: the shared readers are taken apart once here, and the usual case is a local function
// that the bytecode compiler inlines.
const { asObject, integerValue, textValue } = json;

function text(value: JsonValue | undefined, key: string): string {
  return typeof value === 'string' ? value : textValue(value, key);
}

function integer(value: JsonValue | undefined, key: string): number {
  return typeof value === 'number' ? value : integerValue(value, key);
}

/** A partner offer; every field is a text named by its JSON key. */
export type Offre = {
  readonly off_id: string;
  readonly off_image: string;
  readonly off_enseigne: string;
  readonly off_adresse: string;
  readonly off_ville: string;
  readonly off_cp: string;
  readonly off_tel: string;
  readonly off_web: string;
  readonly off_facebook: string;
  readonly off_visuel: string;
  readonly off_pre_desc: string;
  readonly off_desc: string;
  readonly off_reduction: string;
  readonly off_reduction_type: string;
  readonly off_cumulable: string;
  readonly off_x: string;
  readonly off_y: string;
  readonly off_region: string;
  readonly off_categorie: string;
};

export const Offre = {
  /** Members that must be JSON integers: their lexeme is checked while the answer is read. */
  integerMembers: ['off_partenaire_id'] as readonly string[],

  fromJson(json: JsonValue): Offre {
    const row = asObject(json, 'an offer');
    const offre: Offre = {
      off_id: text(row.off_id, 'off_id'),
      off_image: text(row.off_image, 'off_image'),
      off_enseigne: text(row.off_enseigne, 'off_enseigne'),
      off_adresse: text(row.off_adresse, 'off_adresse'),
      off_ville: text(row.off_ville, 'off_ville'),
      off_cp: text(row.off_cp, 'off_cp'),
      off_tel: text(row.off_tel, 'off_tel'),
      off_web: text(row.off_web, 'off_web'),
      off_facebook: text(row.off_facebook, 'off_facebook'),
      off_visuel: text(row.off_visuel, 'off_visuel'),
      off_pre_desc: text(row.off_pre_desc, 'off_pre_desc'),
      off_desc: text(row.off_desc, 'off_desc'),
      off_reduction: text(row.off_reduction, 'off_reduction'),
      off_reduction_type: text(row.off_reduction_type, 'off_reduction_type'),
      off_cumulable: text(row.off_cumulable, 'off_cumulable'),
      off_x: text(row.off_x, 'off_x'),
      off_y: text(row.off_y, 'off_y'),
      off_region: text(row.off_region, 'off_region'),
      off_categorie: text(row.off_categorie, 'off_categorie'),
    };
    // Tested but not kept: a wrong type still makes the whole answer unreadable.
    integer(row.off_partenaire_id, 'off_partenaire_id');
    text(row.off_partenaire, 'off_partenaire');
    text(row.off_desc2, 'off_desc2');
    text(row.off_presentation, 'off_presentation');
    text(row.off_date_debut, 'off_date_debut');
    text(row.off_date_fin, 'off_date_fin');
    text(row.off_code_avantage, 'off_code_avantage');
    return offre;
  },
} satisfies RecordDecoder<Offre>;
