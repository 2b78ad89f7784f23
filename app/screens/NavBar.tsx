import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DrawerContentScrollView, useDrawerStatus } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps, Ref } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { resetTo, type RootStackParamList } from '../navigation/routes';
import { useDependencies } from '../context/dependencies';
import { decorative } from '../ui/accessibility';
import { LogoTitle } from '../ui/LogoTitle';
import { reportFailure } from '../context/diagnostics';
import { colors } from '../ui/theme';
import { useCompactLayout } from '../ui/useCompactLayout';
import { useFocusWhenTurned } from '../ui/useFocusWhenTurned';
import { useInert } from '../ui/useInert';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Room the drawer leaves beside it, in a compact layout, to show the welcome screen is still there.
const COMPACT_DRAWER_MARGIN = 16;

/**
 * The drawer's width: the toolkit's own (undefined), or in a compact layout nearly the whole window,
 * which its entries need to stay whole.
 */
export function useDrawerWidth(): number | undefined {
  const { width } = useWindowDimensions();
  return useCompactLayout() ? width - COMPACT_DRAWER_MARGIN : undefined;
}

/** The welcome screen's side drawer: profile, notifications and log-out. */
export function NavBar() {
  // The drawer's own content sits on the welcome screen's route of the root stack.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Pageapi'>>();
  const { store } = useDependencies();
  // Closed, the drawer stands off screen: none of its entries may be reached, by Tab or otherwise.
  const open = useDrawerStatus() === 'open';
  const drawer = useInert(!open);
  // Opened, it takes the focus in, away from the page it covers.
  const firstEntry = useFocusWhenTurned(open);

  const logOut = async () => {
    let session;
    try {
      session = await store.obtain();
    } catch (error) {
      // Without the store nothing is cleared, and the member stays on the welcome screen.
      reportFailure(error);
      return;
    }
    session.removeValues().catch(reportFailure);
    resetTo(navigation, 'MyApp');
  };

  const compact = useCompactLayout();
  const width = useDrawerWidth();
  return (
    <View ref={drawer} style={styles.drawer}>
      <DrawerContentScrollView contentContainerStyle={compact ? styles.compactList : undefined}>
        <View style={[styles.header, compact && styles.compactHeader]}>
          <LogoTitle maxWidth={width === undefined ? undefined : width - COMPACT_LOGO_MARGINS} />
        </View>
        {/* Pushed over the welcome screen without closing the drawer: it is still open on the way back. */}
        <Entry
          ref={firstEntry}
          icon="account-circle"
          label="Profil"
          onPress={() => navigation.push('Profil')}
        />
        <Entry icon="notifications" label="Notifications" onPress={() => navigation.push('Notifications')} />
        <Entry icon="logout" label="Déconnexion" onPress={() => void logOut()} />
      </DrawerContentScrollView>
    </View>
  );
}

type EntryProps = { icon: IconName; label: string; onPress: () => void; ref?: Ref<View> };

// Drawn like the navigator's own drawer items, whose texts end in an ellipsis where these wrap.
function Entry({ icon, label, onPress, ref }: EntryProps) {
  const compact = useCompactLayout();
  return (
    <TouchableRipple
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      rippleColor={ENTRY_RIPPLE}
      style={styles.entry}
    >
      <View style={[styles.entryRow, compact && styles.compactEntryRow]}>
        <MaterialIcons name={icon} size={24} color={colors.grey} {...decorative} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const ENTRY_RIPPLE = 'rgba(0, 0, 0, 0.12)';
// The drawer list's and its header's side paddings, in a compact layout.
const COMPACT_LOGO_MARGINS = 2 * 4 + 2 * 8;

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  compactList: { paddingStart: 4, paddingEnd: 4 },
  header: {
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  compactHeader: { paddingHorizontal: 8 },
  entry: { borderRadius: 56, overflow: 'hidden' },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 15,
    paddingStart: 16,
    paddingEnd: 36,
  },
  compactEntryRow: { paddingStart: 8, paddingEnd: 8 },
  label: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '500',
    color: colors.black,
  },
});
