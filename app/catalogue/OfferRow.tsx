import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { Offre } from '../../service';
import { decorative } from '../ui/accessibility';
import { colors } from '../ui/theme';
import { OfferPicture } from './OfferPicture';

type Props = { offre: Offre; onOpen: (offre: Offre) => void };

/** One offer of the offer list: its picture, its partner, town, discount and summary, and an arrow. */
export const OfferRow = memo(function OfferRow({ offre, onOpen }: Props) {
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

// The least width the texts keep beside the picture; with less they go under it, beside the arrow.
const TEXTS_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  texts: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: TEXTS_MIN_WIDTH,
    minWidth: 0,
    alignItems: 'flex-start',
    paddingHorizontal: 10,
  },
  // No wider than the row: a word longer than the row breaks rather than run out of it.
  enseigne: { maxWidth: '100%', fontWeight: 'bold', fontSize: 17, color: colors.black },
  ville: { maxWidth: '100%', fontWeight: 'bold', fontSize: 17, color: colors.grey },
  reduction: { maxWidth: '100%', marginTop: 4, fontWeight: 'bold', fontSize: 17, color: colors.blue },
  preDesc: { maxWidth: '100%', fontSize: 14, color: colors.grey },
});
