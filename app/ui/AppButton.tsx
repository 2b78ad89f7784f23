import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useCompactLayout } from './useCompactLayout';

type Props = {
  label: string;
  onPress: () => void;
  /** A filled button, or a bare text. */
  mode: 'contained' | 'text';
  /** The fill of a contained button. */
  buttonColor?: string;
  textColor: string;
  /** The button's frame: its corners, its width, its place in the row. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A button drawn like the toolkit's, whose label wraps where the toolkit's keeps to one line and ends
 * in an ellipsis: with large text "Annuler" stays whole and the button grows.
 */
export function AppButton({ label, onPress, mode, buttonColor, textColor, style, labelStyle }: Props) {
  const compact = useCompactLayout();
  const corners = StyleSheet.flatten(style)?.borderRadius ?? DEFAULT_RADIUS;
  return (
    <View
      style={[styles.frame, { backgroundColor: mode === 'contained' ? buttonColor : 'transparent' }, style]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityRole="button"
        rippleColor={translucent(textColor)}
        style={{ borderRadius: corners }}
      >
        <Text
          variant="labelLarge"
          selectable={false}
          style={[
            styles.label,
            mode === 'contained' ? styles.containedLabel : styles.textLabel,
            compact && styles.compactLabel,
            { color: textColor },
            labelStyle,
          ]}
        >
          {label}
        </Text>
      </TouchableRipple>
    </View>
  );
}

const DEFAULT_RADIUS = 20;

/** The colour at 12 % opacity, as the toolkit's ripple takes it from the label colour. */
function translucent(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, 0.12)`;
}

const styles = StyleSheet.create({
  frame: { minWidth: 64, borderRadius: DEFAULT_RADIUS },
  label: { textAlign: 'center', marginVertical: 9 },
  containedLabel: { marginVertical: 10, marginHorizontal: 24 },
  textLabel: { marginHorizontal: 12 },
  compactLabel: { marginHorizontal: 8 },
});
