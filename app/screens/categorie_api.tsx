import { fetchCategorieTable, type Categorie, type ServiceClient } from '../../service';
import { ChoiceList, type ChoiceKind } from '../catalogue/ChoiceList';
import { lastToFront } from '../catalogue/lastToFront';
import type { ScreenProps } from '../navigation/routes';

/** The categories as shown: the answer's last one first. */
const fetchCategories = async (client: ServiceClient) => lastToFront(await fetchCategorieTable(client));

const CATEGORIES: ChoiceKind<Categorie> = {
  chooses: 'categorie',
  load: fetchCategories,
  describe: (categorie) => ({
    id: categorie.cat_id,
    title: categorie.cat_titre,
    subtitle: categorie.cat_sstitre,
  }),
  // No feedback on a tap; title over subtitle at the start, with narrow margins.
  layout: { ripple: false, texts: 'title and subtitle', textPadding: { horizontal: 15, vertical: 5 } },
};

/** The categories of partners; the first or the second of the two choices that lead to the offers. */
export function Categorie_api({ navigation, route }: ScreenProps<'Categorie_api'>) {
  return <ChoiceList navigation={navigation} kind={CATEGORIES} earlierChoice={route.params.regionId} />;
}
