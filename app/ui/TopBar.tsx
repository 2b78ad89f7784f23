import type { ReactNode } from 'react';
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from './theme';

type Props = {
  /** The centre of the bar: the logo or a text title. */
  title: ReactNode;
  /** Shows the blue back arrow that closes the screen. */
  onBack?: () => void;
  /** Shows the black menu button that opens the side drawer. */
  onMenu?: () => void;
  /** Elevation 1 for the catalogue lists; the other screens' bars are flat. */
  elevated?: boolean;
};

// Stable icon components: the bar's actions cross-fade whenever their icon changes, and an icon made
// afresh on each render would count as a change and spin on every redraw.
const BackIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="arrow-back" size={size} color={colors.blue} />
);
const MenuIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="menu" size={size} color={colors.black} />
);

/** The white top bar every screen carries. */
export function TopBar({ title, onBack, onMenu, elevated = false }: Props) {
  return (
    <Appbar.Header style={[styles.bar, elevated ? styles.elevated : styles.flat]} statusBarHeight={0}>
      {onBack ? <Appbar.Action icon={BackIcon} onPress={onBack} accessibilityLabel="Retour" /> : null}
      {onMenu ? <Appbar.Action icon={MenuIcon} onPress={onMenu} accessibilityLabel="Menu" /> : null}
      <Appbar.Content title={title} style={styles.content} />
      {onBack || onMenu ? <View style={styles.balance} /> : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  flat: { elevation: 0, shadowOpacity: 0 },
  elevated: { elevation: 1 },
  content: { alignItems: 'center' },
  // Keeps the title centred when an action stands at the left.
  balance: { width: 48 },
});
