import type { Offre } from '../../service';
import { outcome } from '../../service/test/engineData';
import { encodeUriPath, iconSuffix, linkPlan, readWebUri, type OfferLink } from '../catalogue/offerLinks';
import { searchSelection, selectOffres } from '../catalogue/selectOffres';
import { offreWith } from './offreFixture';

// The app's pure logic as functions of plain data, run the same way on every engine (see
// service/test/probes.ts).

const LINKS: readonly OfferLink[] = ['visuel', 'map', 'tel', 'web', 'facebook'];

export const appProbes = {
  /** The ids of the offers selected, in the order shown. */
  selectOffres: ({
    table,
    regionId,
    categorieId,
  }: {
    table: readonly Partial<Offre>[];
    regionId: string;
    categorieId: string;
  }) => selectOffres(table.map(offreWith), regionId, categorieId).map((offre) => offre.off_id),
  /** The partner names shown for a search text. */
  searchSelection: ({ names, text }: { names: readonly string[]; text: string }) =>
    searchSelection(
      names.map((off_enseigne) => offreWith({ off_enseigne })),
      text,
    ).map((offre) => offre.off_enseigne),
  /** Each link of an offer's detail: its icon, and what a tap on it opens. */
  offerLinks: async (fields: Partial<Offre>) => {
    const offre = offreWith(fields);
    const links = [];
    for (const link of LINKS) {
      const plan = linkPlan(link, offre);
      links.push({
        suffix: iconSuffix(link, offre),
        plan: plan && { ...plan, uri: await outcome(plan.uri) },
      });
    }
    return links;
  },
  readWebUri: (text: string) => readWebUri(text),
  encodeUriPath: (path: string) => encodeUriPath(path),
};
