import type { ReactNode } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { decorative } from './accessibility';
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
  <MaterialIcons name="arrow-back" size={size} color={colors.blue} {...decorative} />
);
const MenuIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="menu" size={size} color={colors.black} {...decorative} />
);

/** The white top bar every screen carries. */
export function TopBar({ title, onBack, onMenu, elevated = false }: Props) {
  return (
    // Centre-aligned: the toolkit balances an absent action with space of the same width, so the title
    // stands in the middle whether or not an action is at its left.
    <Appbar.Header
      mode="center-aligned"
      style={[styles.bar, elevated ? styles.elevated : styles.flat]}
      statusBarHeight={0}
    >
      {/* The toolkit's own names for these two buttons, in US English like its other texts. */}
      {onBack ? <Appbar.Action icon={BackIcon} onPress={onBack} accessibilityLabel="Back" /> : null}
      {onMenu ? (
        <Appbar.Action icon={MenuIcon} onPress={onMenu} accessibilityLabel="Open navigation menu" />
      ) : null}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  flat: { elevation: 0, shadowOpacity: 0 },
  // Above the content, so that a picture at the top of a list leaves the bar's shadow visible.
  elevated: { elevation: 1, zIndex: 1 },
});
