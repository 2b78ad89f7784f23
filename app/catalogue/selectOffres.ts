import type { Offre } from '../Offre';

/** The id that every offer carries besides its own: choosing it lists all regions or all categories. */
export const ALL_IDS = '100';

/** The ids listed in `off_region` or `off_categorie`: the pieces between bars, untrimmed, plus "100". */
export function offerIds(field: string): string[] {
  return [...field.split('|'), ALL_IDS];
}

/** The offers of a region and a category, in the table's order; ids match as whole pieces only. */
export function selectOffres(table: readonly Offre[], regionId: string, categorieId: string): Offre[] {
  return table.filter(
    (offre) =>
      offerIds(offre.off_region).includes(regionId) && offerIds(offre.off_categorie).includes(categorieId),
  );
}

/**
 * What the list shows for a search text: the whole selection newest first for an empty text, else the
 * offers whose partner name contains the text, ignoring case but not accents, in the table's order.
 */
export function searchSelection(selection: readonly Offre[], text: string): Offre[] {
  if (text === '') return [...selection].reverse();
  const wanted = text.toLowerCase();
  return selection.filter((offre) => offre.off_enseigne.toLowerCase().includes(wanted));
}
