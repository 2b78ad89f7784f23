import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { decorative } from './accessibility';
import { LogoTitle, logoWidth, PRODUCT_LOGO } from './LogoTitle';
import { colors } from './theme';
import { useCompactLayout } from './useCompactLayout';

type Props = {
  /** A text title in the middle of the bar; without one the bar shows the logo. */
  title?: string;
  /** The logo's picture, when the bar has no text title. */
  logo?: string;
  /** Shows the blue back arrow that closes the screen. */
  onBack?: () => void;
  /** Shows the black menu button that opens the side drawer. */
  onMenu?: () => void;
  /** Elevation 1 for the catalogue lists; the other screens' bars are flat. */
  elevated?: boolean;
};

// The toolkit's measures: the bar's side padding, and an action button with its margins, which is also
// the space it puts opposite an action (or on both sides without one) to keep the title in the middle.
const BAR_PADDING = 4;
const ACTION_WIDTH = 52;
const BAR_HEIGHT = 64;

// Stable icon components: the bar's actions cross-fade whenever their icon changes, and an icon made
// afresh on each render would count as a change and spin on every redraw.
const BackIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="arrow-back" size={size} color={colors.blue} {...decorative} />
);
const MenuIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="menu" size={size} color={colors.black} {...decorative} />
);

/** The white top bar every screen carries. */
export function TopBar({ title, logo = PRODUCT_LOGO, onBack, onMenu, elevated = false }: Props) {
  const { width } = useWindowDimensions();
  const compact = useCompactLayout();
  const actions = (onBack ? 1 : 0) + (onMenu ? 1 : 0);
  const room = width - 2 * BAR_PADDING - actions * ACTION_WIDTH;
  const balancing = (actions === 0 ? 2 : 1) * ACTION_WIDTH;
  // The title stands in the middle while it fits beside the balancing space; otherwise that space goes,
  // and the title takes all the room beside the actions, never over them.
  const balanced = title === undefined ? logoWidth(logo) <= room - balancing : !compact;
  // An empty item where the toolkit would put its balancing space keeps it out.
  const unbalance = balanced ? null : <View />;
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
      {actions === 0 ? unbalance : null}
      <Appbar.Content
        title={
          title === undefined ? (
            <LogoTitle name={logo} maxWidth={balanced ? room - balancing : room} />
          ) : (
            // Wraps, where the toolkit's own title would end in an ellipsis.
            <Text
              variant="titleLarge"
              style={styles.title}
              accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
            >
              {title}
            </Text>
          )
        }
      />
      {unbalance}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // As high as the toolkit's bar, and higher when a title wraps.
  bar: { backgroundColor: colors.white, height: 'auto', minHeight: BAR_HEIGHT },
  title: { maxWidth: '100%', textAlign: 'center' },
  flat: { elevation: 0, shadowOpacity: 0 },
  // Above the content, so that a picture at the top of a list leaves the bar's shadow visible.
  elevated: { elevation: 1, zIndex: 1 },
});
