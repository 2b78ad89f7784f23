/*
 * Holds the picture names the screens depend on, built from the same id and action lists that the
 * drawings are made from, so a new id extends both sides; the fixed names are written out in each
 * place.
 */
import { categoryIds, regionIds } from '../../../drawing/catalogueIds';

export { categoryIds, regionIds };

/**
 * Each action stands for two files, such as infos.png and infos_disabled.png.
 */
export const actions = ['infos', 'map', 'appel', 'web', 'facebook'] as const;

/** Every picture the screens look up by name: the run fails when one of them was not written. */
export const requiredNames: readonly string[] = [
  'images/accueil/velorim_splash@2x1.png',
  'images/accueil/velorim-logo@2x.png',
  'images/accueil/background@2x.png',
  'images/accueil/profil@2x.png',
  'images/accueil/logo1@2x.png',
  'images/accueil/region@2x.png',
  'images/accueil/categorie@2x.png',
  'images/categorie/profil2x.png',
  ...regionIds.map((id) => `images/categorie/r_${id}.jpg`),
  ...categoryIds.map((id) => `images/categorie/c_${id}.jpg`),
  'images/categorie/placeholder_region.jpg',
  'images/categorie/placeholder_categorie.jpg',
  ...actions.flatMap((action) => [
    `images/categorie/${action}.png`,
    `images/categorie/${action}_disabled.png`,
  ]),
  'images/categorie/icone_reclamation.png',
];
