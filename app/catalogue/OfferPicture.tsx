import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

type Props = { address: string; width: number; height: number; iconSize: number };

/** An offer's picture from the network, or the error icon in its place when it cannot be loaded. */
export function OfferPicture({ address, width, height, iconSize }: Props) {
  const [failed, setFailed] = useState(false);
  const box = { width, height };
  if (failed || address === '') {
    return (
      <View style={[styles.centre, box]} accessibilityLabel="Image indisponible">
        <MaterialIcons name="error" size={iconSize} color={colors.grey} />
      </View>
    );
  }
  return <Image source={{ uri: address }} style={box} contentFit="contain" onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
