import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { BAR_BUTTON_NAMES, decorative } from './accessibility';
import { LogoTitle, logoWidth, PRODUCT_LOGO } from './LogoTitle';
import { useScreenTitle } from './screenFocus';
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
  /** The menu button, which takes the focus back when the drawer closes. */
  menuButton?: Ref<View>;
  /** Elevation 1 for the catalogue lists; the other screens' bars are flat. */
  elevated?: boolean;
};

// The toolkit's measures: the bar's side padding, and an action button with its margins, which is also
// the space it puts opposite an action (or on both sides without one) to keep the title in the middle.
const BAR_PADDING = 4;
const ACTION_WIDTH = 52;
const BAR_HEIGHT = 64;
// Where the title takes all the room beside the actions, the room it leaves on a side without an
// action, so that it never touches the window's edge.
const TITLE_SIDE_ROOM = 8;
// Half the toolkit's icon button: its icon and the padding around it.
const ACTION_RADIUS = 20;

// Stable icon components: the bar's actions cross-fade whenever their icon changes, and an icon made
// afresh on each render would count as a change and spin on every redraw.
const BackIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="arrow-back" size={size} color={colors.blue} {...decorative} />
);
const MenuIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="menu" size={size} color={colors.black} {...decorative} />
);

/** The white top bar every screen carries. */
export function TopBar({ title, logo = PRODUCT_LOGO, onBack, onMenu, menuButton, elevated = false }: Props) {
  const { width } = useWindowDimensions();
  const compact = useCompactLayout();
  const screen = useScreenTitle();
  const actions = (onBack ? 1 : 0) + (onMenu ? 1 : 0);
  const room = width - 2 * BAR_PADDING - actions * ACTION_WIDTH;
  const balancing = (actions === 0 ? 2 : 1) * ACTION_WIDTH;
  // The title stands in the middle while it fits beside the balancing space; otherwise that space goes,
  // and the title takes the room beside the actions, never over them nor against the window's edge.
  const balanced = title === undefined ? logoWidth(logo) <= room - balancing : !compact;
  // Unbalanced, the title spans the room left to it less that on its free sides.
  const sideRoom = { marginStart: actions === 0 ? TITLE_SIDE_ROOM : 0, marginEnd: TITLE_SIDE_ROOM };
  const unbalancedRoom = room - sideRoom.marginStart - sideRoom.marginEnd;
  // An empty item where the toolkit would put its balancing space keeps it out.
  const unbalance = balanced ? null : <View />;
  // The screen's heading, which a browser's focus goes to on a new screen: the text title, or the logo
  // under the screen's name.
  const heading = {
    ref: screen?.attach,
    tabIndex: Platform.OS === 'web' ? (-1 as const) : undefined,
    accessible: true,
    accessibilityRole: HEADING_ROLE,
    style: [styles.heading, balanced ? styles.headingAsWide : [styles.headingSpanning, sideRoom]],
  };
  return (
    // Centre-aligned: the toolkit balances an absent action with space of the same width, so the title
    // stands in the middle whether or not an action is at its left.
    <Appbar.Header
      mode="center-aligned"
      style={[styles.bar, elevated ? styles.elevated : styles.flat]}
      statusBarHeight={0}
    >
      {onBack ? (
        <Appbar.Action
          icon={BackIcon}
          onPress={onBack}
          accessibilityLabel={BAR_BUTTON_NAMES.back}
          contentStyle={styles.action}
        />
      ) : null}
      {onMenu ? (
        <Appbar.Action
          ref={menuButton}
          icon={MenuIcon}
          onPress={onMenu}
          accessibilityLabel={BAR_BUTTON_NAMES.menu}
          contentStyle={styles.action}
        />
      ) : null}
      {actions === 0 ? unbalance : null}
      <Appbar.Content
        title={
          title === undefined ? (
            <View {...heading} accessibilityLabel={screen?.name ?? 'Velorim'}>
              <LogoTitle name={logo} maxWidth={balanced ? room - balancing : unbalancedRoom} />
            </View>
          ) : (
            <View {...heading}>
              {/* Wraps, where the toolkit's own title would end in an ellipsis; smaller in a compact
                  layout, where a long word would otherwise break. */}
              <Text variant={compact ? 'titleMedium' : 'titleLarge'} style={styles.title}>
                {title}
              </Text>
            </View>
          )
        }
      />
      {unbalance}
    </Appbar.Header>
  );
}

// A browser's screen readers know headings by this role; the toolkit's type only lists a phone's name.
const HEADING_ROLE = Platform.OS === 'web' ? ('heading' as 'header') : 'header';

const styles = StyleSheet.create({
  // As high as the toolkit's bar, and higher when a title wraps.
  bar: { backgroundColor: colors.white, height: 'auto', minHeight: BAR_HEIGHT },
  title: { maxWidth: '100%', textAlign: 'center' },
  // Not a control: the focus it takes on a new screen draws no ring (a style the toolkit's type lacks).
  heading:
    Platform.OS === 'web'
      ? { alignItems: 'center', ...({ outlineStyle: 'none' } as unknown as ViewStyle) }
      : { alignItems: 'center' },
  // A browser draws a button's focus ring square, where the round button's frame cuts it to four arcs:
  // round and inside the frame, it shows whole.
  action: Platform.OS === 'web' ? { borderRadius: ACTION_RADIUS, outlineOffset: -2 } : {},
  headingAsWide: { maxWidth: '100%' },
  headingSpanning: { alignSelf: 'stretch' },
  flat: { elevation: 0, shadowOpacity: 0 },
  // Above the content, so that a picture at the top of a list leaves the bar's shadow visible.
  elevated: { elevation: 1, zIndex: 1 },
});
