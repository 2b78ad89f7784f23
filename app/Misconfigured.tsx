/*
 * Draws a fixed message, centred from top to bottom, from constants alone: it takes no props and
 * calls no hook, so it needs none of the providers that AppRoot sets up and can stand in the app's
 * place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './ui/theme';

/** Shown instead of the app when it was built with settings it cannot work with. */
export function Misconfigured() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{"L'application est mal configurée."}</Text>
      <Text style={styles.text}>
        {
          "Cette version ne peut pas joindre le service Velorim. Installez une version à jour de l'application."
        }
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    gap: 16,
    padding: 32,
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  text: { fontSize: 16, color: colors.black, textAlign: 'center' },
});
