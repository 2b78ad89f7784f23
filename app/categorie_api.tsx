/*
 * Shows the category table as a scrolling list and turns a tap into the next navigation step. On
 * opening, two independent tasks start: the access check, which supplies the member id and may
 * replace the whole stack, and the table load, whose state decides what the body shows. Neither
 * waits for the other, so rows can appear before the member id is known.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchCategorieTable } from '../service';
import type { Categorie } from './categorie';
import { lastToFront } from './catalogue/lastToFront';
import { LoadBody } from './catalogue/LoadBody';
import { RowPicture } from './catalogue/RowPicture';
import { ScreenFrame } from './catalogue/ScreenFrame';
import { useListAccessCheck } from './catalogue/useListAccessCheck';
import { useLoad } from './catalogue/useLoad';
import type { ScreenProps } from './routes';
import { useDependencies } from './dependencies';
import { colors } from './ui/theme';

/** The categories of partners; the first or the second of the two choices that lead to the offers. */
export function Categorie_api({ navigation, route }: ScreenProps<'Categorie_api'>) {
  const { regionId } = route.params;
  const { client } = useDependencies();
  const memberId = useListAccessCheck(navigation);
  // The categories as shown: the answer's last one first.
  const fetchCategories = async () => lastToFront(await fetchCategorieTable(client));
  // With answer A, B, C the rows read C, A, B. An empty table makes `lastToFront` throw inside the
  // promise, so it ends as the failed state rather than an empty list. The function is new at
  // every render, but the load runs only once.
  const categories = useLoad(fetchCategories);

  const choose = (categorie: Categorie) => {
    // An empty `regionId` means no region has been chosen yet: the category goes on to the region
    // list. With region "7" and category "3", both ids go straight to the offers.
    if (regionId !== '') {
      navigation.push('Card_api', { categorieId: categorie.cat_id, regionId, salarieId: memberId });
    } else {
      navigation.push('Region_api', { categorieId: categorie.cat_id });
    }
  };

  return (
    <ScreenFrame onBack={() => navigation.goBack()} elevated>
      <LoadBody load={categories}>
        {(rows) => (
          <FlatList
            data={rows}
            keyExtractor={(categorie, index) => `${index}:${categorie.cat_id}`}
            renderItem={({ item }) => <CategorieRow categorie={item} onPress={() => choose(item)} />}
          />
        )}
      </LoadBody>
    </ScreenFrame>
  );
}

function CategorieRow({ categorie, onPress }: { categorie: Categorie; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <RowPicture kind="categorie" id={categorie.cat_id} />
      <View style={styles.texts}>
        <Text style={styles.title}>{categorie.cat_titre}</Text>
        <Text style={styles.subtitle}>{categorie.cat_sstitre}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.grey} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts takes the width left by the picture and keeps the arrow at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 5 },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.blue },
  // An empty subtitle still keeps its line.
  subtitle: { fontSize: 14, lineHeight: 20, minHeight: 20, color: colors.black },
  arrow: { marginRight: 8 },
});
