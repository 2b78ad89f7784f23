import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { picture } from '../../images';
import { colors } from './theme';

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * The background picture of the home and welcome pages, covering the area and cropped. The page over
 * it fills the window, and scrolls when large text makes it taller than that.
 */
export function PageBackground({ style, children }: Props) {
  return (
    <ImageBackground
      source={picture('images/accueil/background@2x.png')?.source}
      resizeMode="cover"
      // The picture's own pixel size would otherwise win on the web and show a zoomed crop.
      imageStyle={styles.cover}
      style={styles.page}
    >
      <ScrollView contentContainerStyle={[styles.content, style]}>{children}</ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.band },
  cover: { width: '100%', height: '100%' },
  content: { flexGrow: 1 },
});
