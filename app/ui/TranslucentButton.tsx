import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { picture } from '../../images';
import { decorative } from './accessibility';
import { colors } from './theme';
import { useCompactLayout } from './useCompactLayout';

type Props = {
  /** Picture name of the icon, e.g. 'images/accueil/profil@2x.png'. */
  icon: string;
  /** Shown exactly as given: the captions from the service may begin with blanks, or be empty. */
  caption: string;
  /** The button's accessible name when the caption is empty or blank: its built-in caption, trimmed. */
  name: string;
  onPress: () => void;
};

const ICON_HEIGHT = 36;
// The least width a caption keeps beside the icon; with less it goes under the icon.
const CAPTION_MIN_WIDTH = 120;

/** The wide see-through button of the home and welcome pages: an icon followed by its caption. */
export function TranslucentButton({ icon, caption, name, onPress }: Props) {
  const image = picture(icon);
  const compact = useCompactLayout();
  // The caption's leading blanks stand before its whole block, so that a caption that wraps keeps its
  // lines together rather than indenting its first line only.
  const [, leading = '', words = ''] = /^(\s*)([\s\S]*)$/.exec(caption) ?? [];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption.trim() || name}
      style={({ pressed }) => [styles.button, compact && styles.compact, pressed && styles.pressed]}
    >
      {image ? (
        <Image
          {...decorative}
          source={image.source}
          style={{ height: ICON_HEIGHT, width: (image.width / image.height) * ICON_HEIGHT }}
          resizeMode="contain"
        />
      ) : (
        <View style={styles.iconGap} />
      )}
      <View style={styles.captionBlock}>
        {leading === '' ? null : <Text style={styles.caption}>{leading}</Text>}
        <Text style={[styles.caption, styles.words]}>{words}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 10,
    minHeight: 64,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: 'rgba(255, 255, 255, 0.55)',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  compact: { paddingHorizontal: 12 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.32)' },
  iconGap: { width: ICON_HEIGHT, height: ICON_HEIGHT },
  captionBlock: { flexDirection: 'row', flexGrow: 1, flexShrink: 1, flexBasis: CAPTION_MIN_WIDTH },
  words: { flexShrink: 1, minWidth: 0 },
  caption: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '600',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
