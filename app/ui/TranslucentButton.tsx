import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { picture } from '../../images';
import { decorative } from './accessibility';
import { colors } from './theme';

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

/** The wide see-through button of the home and welcome pages: an icon followed by its caption. */
export function TranslucentButton({ icon, caption, name, onPress }: Props) {
  const image = picture(icon);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption.trim() || name}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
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
      {/* Two lines at most: a long caption wraps on a narrow phone rather than lose its end. */}
      <Text style={styles.caption} numberOfLines={2}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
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
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.32)' },
  iconGap: { width: ICON_HEIGHT, height: ICON_HEIGHT },
  caption: {
    flexShrink: 1,
    color: colors.white,
    fontSize: 20,
    fontWeight: '600',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
