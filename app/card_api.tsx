/*
 * Shows the offers found for the route's parameters as a searchable list, each row opening its
 * offer on Card2. useOfferSearch supplies the load, the search text and its setter; LoadBody turns
 * the load into rows, first from an empty list and then from the loaded offers. The row and the
 * search field are memoized, which only pays off while the props handed to them keep their
 * identity.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput, TouchableRipple } from 'react-native-paper';

import { LoadBody } from './catalogue/LoadBody';
import { OfferPicture } from './catalogue/OfferPicture';
import { ScreenFrame } from './catalogue/ScreenFrame';
import { useOfferSearch } from './catalogue/useOfferSearch';
import { LongList } from './platform/LongList';
import type { ScreenProps } from './navigation/routes';
import type { Offre } from '../service';
import { decorative, redundantControl } from './ui/accessibility';
import { colors } from './ui/theme';

/** The offers of one region and one category, narrowed by the partner's name. */
export function Card_api({ navigation, route }: ScreenProps<'Card_api'>) {
  const { offres, search, searchOffres } = useOfferSearch(route.params);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openOffre = useCallback((offre: Offre) => navigation.push('Card2', { offre }), [navigation]);
  // The callbacks form a chain: renderOffre changes only with openOffre, and openOffre only with
  // navigation. An openOffre made anew at each render would reach the rows as a new onOpen and
  // defeat their memo.
  const renderOffre = useCallback((item: Offre) => <OfferRow offre={item} onOpen={openOffre} />, [openOffre]);

  // The search field is mounted during the load but hidden, so it only has to be revealed when the
  // offers arrive. If the load fails, LoadBody puts the failure text in place of the whole body,
  // search field included.
  return (
    <ScreenFrame onBack={goBack} elevated>
      <LoadBody load={offres} whileLoading={NO_OFFERS}>
        {(rows, ready) => (
          // Drawn while the offers load, without its search field, so that the rows alone are left to draw.
          <LongList
            data={rows}
            header={
              <View style={ready ? undefined : styles.hidden}>
                <SearchField value={search} onChangeText={searchOffres} />
              </View>
            }
            keyExtractor={offreKey}
            renderItem={renderOffre}
          />
        )}
      </LoadBody>
    </ScreenFrame>
  );
}

/**
 * One shared array, so the list gets the same data reference at each render while loading; an
 * inline [] would be new each time.
 */
const NO_OFFERS: readonly Offre[] = [];

/**
 * The index keeps keys unique when an id occurs twice: offers with id 12 at positions 0 and 3 get
 * "0:12" and "3:12". The key therefore belongs to a position too, and changes when an offer moves
 * in the list.
 */
const offreKey = (offre: Offre, index: number) => `${index}:${offre.off_id}`;

const SearchField = memo(function SearchField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.search}>
      <TextInput
        label="Recherche"
        value={value}
        onChangeText={onChangeText}
        mode="outlined"
        autoCorrect={false}
        accessibilityLabel="Recherche"
        right={
          <TextInput.Icon
            {...redundantControl}
            icon={({ size }) => <MaterialIcons name="search" size={size} color={colors.grey} />}
          />
        }
      />
    </View>
  );
});

type RowProps = { offre: Offre; onOpen: (offre: Offre) => void };

/**
 * memo compares props by reference, so a row is skipped while it has the same offer object and the
 * same onOpen. The row passes its own offer to onOpen, which lets all rows share one function
 * instead of each needing a closure.
 */
const OfferRow = memo(function OfferRow({ offre, onOpen }: RowProps) {
  return (
    <TouchableRipple onPress={() => onOpen(offre)} accessibilityRole="button" testID="offre">
      <View style={styles.row}>
        {/* The row's texts name the partner. */}
        <OfferPicture address={offre.off_image} width={90} height={90} iconSize={40} label="" />
        <View style={styles.texts}>
          <Text style={styles.enseigne}>{offre.off_enseigne}</Text>
          <Text style={styles.ville}>{offre.off_ville}</Text>
          <Text style={styles.reduction}>{`${offre.off_reduction} ${offre.off_reduction_type}`}</Text>
          <Text style={styles.preDesc}>{offre.off_pre_desc}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={colors.grey} {...decorative} />
      </View>
    </TouchableRipple>
  );
});

/**
 * The texts take the width the other parts leave: in a row 360 wide, 16 of padding, the 90 picture
 * and the 24 arrow leave 230, or 210 inside the texts' own padding.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  search: { margin: 10, paddingVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  texts: { flex: 1, alignItems: 'flex-start', paddingHorizontal: 10 },
  enseigne: { fontWeight: 'bold', fontSize: 17, color: colors.black },
  ville: { fontWeight: 'bold', fontSize: 17, color: colors.grey },
  reduction: { marginTop: 4, fontWeight: 'bold', fontSize: 17, color: colors.blue },
  preDesc: { fontSize: 14, color: colors.grey },
});
