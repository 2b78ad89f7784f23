import { StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';
import { useFormPlaces } from './FormScreen';
import { colors } from './theme';
import { useCompactLayout } from './useCompactLayout';

type Props = { onCancel: () => void; onOk: () => void };

/**
 * The "Annuler" and "Ok" buttons of an account form, side by side and of equal width; one above the
 * other in a compact layout, where side by side they could not hold their captions.
 */
export function FormButtons({ onCancel, onOk }: Props) {
  const compact = useCompactLayout();
  const button = compact ? styles.stackedButton : styles.button;
  const places = useFormPlaces();
  return (
    <View style={[styles.row, compact && styles.stacked]} onLayout={places?.onButtonsLayout}>
      <AppButton
        label="Annuler"
        mode="contained"
        buttonColor={colors.buttonGrey}
        textColor={colors.white}
        style={button}
        onPress={onCancel}
      />
      <AppButton
        label="Ok"
        mode="contained"
        buttonColor={colors.blue}
        textColor={colors.white}
        style={button}
        onPress={onOk}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: 16, marginVertical: 8 },
  stacked: { flexDirection: 'column', gap: 8 },
  button: { flex: 1, borderRadius: 4 },
  stackedButton: { borderRadius: 4 },
});
