/*
 * Builds whole offers for tests from the few fields a test cares about.
 */
import type { Offre } from '../../service';

const BLANK: Offre = {
  off_id: '',
  off_image: '',
  off_enseigne: '',
  off_adresse: '',
  off_ville: '',
  off_cp: '',
  off_tel: '',
  off_web: '',
  off_facebook: '',
  off_visuel: '',
  off_pre_desc: '',
  off_desc: '',
  off_reduction: '',
  off_reduction_type: '',
  off_cumulable: '',
  off_x: '',
  off_y: '',
  off_region: '',
  off_categorie: '',
};

/** A test offer: every field empty but those given. */
export function offreWith(fields: Partial<Offre>): Offre {
  // The given fields are spread last so that they replace the blanks.
  return { ...BLANK, ...fields };
}
