import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from './theme';

type Props = { onCancel: () => void; onOk: () => void };

/** The "Annuler" and "Ok" buttons of an account form, side by side and of equal width. */
export function FormButtons({ onCancel, onOk }: Props) {
  return (
    <View style={styles.row}>
      <Button
        mode="contained"
        buttonColor={colors.buttonGrey}
        textColor={colors.white}
        style={styles.button}
        onPress={onCancel}
      >
        Annuler
      </Button>
      <Button
        mode="contained"
        buttonColor={colors.blue}
        textColor={colors.white}
        style={styles.button}
        onPress={onOk}
      >
        Ok
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: 16, marginVertical: 8 },
  button: { flex: 1, borderRadius: 4 },
});
