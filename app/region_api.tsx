/*
 * Lists the regions and leads on to the offers or to the choice of a category. The table is
 * fetched through the shared client, reordered, and held by useLoad; LoadBody then hands the rows
 * to the list. A press on a row ends in choose, which picks the next screen from what the route
 * already brought.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { fetchRegionTable } from '../service';
import { lastToFront } from './catalogue/lastToFront';
import { LoadBody } from './catalogue/LoadBody';
import { RowPicture } from './catalogue/RowPicture';
import { ScreenFrame } from './catalogue/ScreenFrame';
import { useListAccessCheck } from './catalogue/useListAccessCheck';
import { useLoad } from './catalogue/useLoad';
import type { ScreenProps } from './routes';
import type { Region } from './Region';
import { useDependencies } from './dependencies';
import { colors } from './ui/theme';

/** The regions of the scheme; the first or the second of the two choices that lead to the offers. */
export function Region_api({ navigation, route }: ScreenProps<'Region_api'>) {
  const { categorieId } = route.params;
  const { client } = useDependencies();
  const memberId = useListAccessCheck(navigation);
  // The regions as shown: the answer's last one first.
  const fetchRegions = async () => lastToFront(await fetchRegionTable(client));
  const regions = useLoad(fetchRegions);

  const choose = (region: Region) => {
    // With a category already in the route, both choices are made and the offers open. Category
    // '3' and a press on region '7' push Card_api with both ids and memberId; otherwise only the
    // region's id goes on, to Categorie_api.
    if (categorieId !== '') {
      navigation.push('Card_api', { categorieId, regionId: region.reg_id, salarieId: memberId });
    } else {
      navigation.push('Categorie_api', { regionId: region.reg_id });
    }
  };

  // Each key joins the row's index to its id, so two rows sharing reg_id 7 still differ, as '0:7'
  // and '3:7'.
  return (
    <ScreenFrame onBack={() => navigation.goBack()} elevated>
      <LoadBody load={regions}>
        {(rows) => (
          <FlatList
            data={rows}
            keyExtractor={(region, index) => `${index}:${region.reg_id}`}
            renderItem={({ item }) => <RegionRow region={item} onPress={() => choose(item)} />}
          />
        )}
      </LoadBody>
    </ScreenFrame>
  );
}

function RegionRow({ region, onPress }: { region: Region; onPress: () => void }) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button">
      <View style={styles.row}>
        <RowPicture kind="region" id={region.reg_id} />
        <Text style={styles.title}>{region.reg_titre}</Text>
        <MaterialIcons name="chevron-right" size={24} color={colors.grey} style={styles.arrow} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The row aligns its children to the top; the title centres itself, while the arrow is lowered by
 * its margin.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  title: {
    flex: 1,
    alignSelf: 'center',
    textAlign: 'center',
    paddingHorizontal: 15,
    paddingVertical: 30,
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.blue,
  },
  arrow: { marginTop: 15, marginRight: 8 },
});
