import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorative } from '../ui/accessibility';
import { colors } from '../ui/theme';

type Props = {
  address: string;
  width: number;
  height: number;
  iconSize: number;
  /** The picture's text alternative; the empty text where the texts beside it say what it shows. */
  label: string;
};

/** An offer's picture from the network, or the error icon in its place when it cannot be loaded. */
export function OfferPicture({ address, width, height, iconSize, label }: Props) {
  // The address that failed, not a flag: a list that reuses this row for another offer shows that
  // offer's picture rather than the error icon of the last one.
  const [failedAddress, setFailedAddress] = useState<string>();
  const box = { width, height };
  if (failedAddress === address || address === '') {
    return (
      <View
        style={[styles.centre, box]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Image indisponible"
      >
        <MaterialIcons name="error" size={iconSize} color={colors.grey} {...decorative} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      // A list that reuses this row for another offer gives the view another key: on Android the view
      // then drops the last offer's picture before loading this one, rather than show it meanwhile.
      recyclingKey={address}
      style={box}
      contentFit="contain"
      accessible={label !== ''}
      accessibilityLabel={label}
      onError={() => setFailedAddress(address)}
    />
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
