import { fetchRegionTable, type Region, type ServiceClient } from '../../service';
import { ChoiceList, type ChoiceKind } from '../catalogue/ChoiceList';
import { lastToFront } from '../catalogue/lastToFront';
import type { ScreenProps } from '../navigation/routes';

/** The regions as shown: the answer's last one first. */
const fetchRegions = async (client: ServiceClient) => lastToFront(await fetchRegionTable(client));

const REGIONS: ChoiceKind<Region> = {
  chooses: 'region',
  load: fetchRegions,
  describe: (region) => ({ id: region.reg_id, title: region.reg_titre }),
  // A ripple on a tap; the title centred between wide margins; the arrow near the top.
  layout: {
    ripple: true,
    texts: 'centred title',
    textPadding: { horizontal: 15, vertical: 30 },
    arrowTop: 15,
  },
};

/** The regions of the scheme; the first or the second of the two choices that lead to the offers. */
export function Region_api({ navigation, route }: ScreenProps<'Region_api'>) {
  return <ChoiceList navigation={navigation} kind={REGIONS} earlierChoice={route.params.categorieId} />;
}
