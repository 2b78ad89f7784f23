/*
 * Draws the offers chosen by the route's parameters as a long list with a search field as its
 * header. useOfferSearch supplies the load state, the search text and the handler for its changes;
 * this screen holds no state of its own. LoadBody passes the rows to the list, and a tapped row
 * pushes the detail screen with the whole offer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { LoadBody } from '../catalogue/LoadBody';
import { OfferRow } from '../catalogue/OfferRow';
import { ScreenFrame } from '../catalogue/ScreenFrame';
import { useOfferSearch } from '../catalogue/useOfferSearch';
import { LongList } from '../platform/LongList';
import type { ScreenProps } from '../navigation/routes';
import type { Offre } from '../../service';
import { decorative, redundantControl } from '../ui/accessibility';
import { colors } from '../ui/theme';

/** The offers of one region and one category, narrowed by the partner's name. */
export function Card_api({ navigation, route }: ScreenProps<'Card_api'>) {
  const { offres, search, searchOffres } = useOfferSearch(route.params);
  // These callbacks keep their identity from one keystroke to the next, so typing alone does not
  // hand the frame and the rows new functions. renderOffre changes only along with openOffre.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openOffre = useCallback((offre: Offre) => navigation.push('Card2', { offre }), [navigation]);
  const renderOffre = useCallback((item: Offre) => <OfferRow offre={item} onOpen={openOffre} />, [openOffre]);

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
 * One shared array, so that renders during the load receive the same empty list and not a new one
 * each time.
 */
const NO_OFFERS: readonly Offre[] = [];

/**
 * The index keeps keys distinct when two offers share an id: '0:42' and '1:42'.
 */
const offreKey = (offre: Offre, index: number) => `${index}:${offre.off_id}`;

/**
 * Redrawn when the text or the handler changes, and not merely because the list's header is built
 * again.
 */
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
        // The toolkit draws its label twice, for its animation; the field's own name says it once.
        label={<Text {...decorative}>Recherche</Text>}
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

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  search: { margin: 10, paddingVertical: 20 },
});
