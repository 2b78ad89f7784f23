import type { Offre } from '../../service';

/** The id that every offer carries besides its own: choosing it lists all regions or all categories. */
export const ALL_IDS = '100';

/** Whether `id` is one of the ids listed in `off_region` or `off_categorie`: the pieces between bars, untrimmed, plus "100". */
function hasId(field: string, id: string): boolean {
  if (id === ALL_IDS) return true;
  // Read in place rather than split: the list's opening runs this over every offer of the table.
  for (let start = 0; ;) {
    const bar = field.indexOf('|', start);
    const end = bar < 0 ? field.length : bar;
    if (end - start === id.length && field.startsWith(id, start)) return true;
    if (bar < 0) return false;
    start = bar + 1;
  }
}

/** The offers of a region and a category, in the table's order; ids match as whole pieces only. */
export function selectOffres(table: readonly Offre[], regionId: string, categorieId: string): Offre[] {
  return table.filter(
    (offre) => hasId(offre.off_region, regionId) && hasId(offre.off_categorie, categorieId),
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
