import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DrawerContentScrollView, DrawerItem, useDrawerStatus } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetTo, type RootStackParamList } from './navigation/routes';
import { useDependencies } from './dependencies';
import { decorative } from './ui/accessibility';
import { LogoTitle } from './ui/LogoTitle';
import { reportFailure } from './diagnostics';
import { colors } from './ui/theme';
import { useInert } from './ui/useInert';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The welcome screen's side drawer: profile, notifications and log-out. */
export function NavBar() {
  // The drawer's own content sits on the welcome screen's route of the root stack.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Pageapi'>>();
  const { store } = useDependencies();
  // Closed, the drawer stands off screen: none of its entries may be reached, by Tab or otherwise.
  const drawer = useInert(useDrawerStatus() === 'closed');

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

  return (
    <View ref={drawer} style={styles.drawer}>
      <DrawerContentScrollView>
        <View style={styles.header}>
          <LogoTitle />
        </View>
        {/* Pushed over the welcome screen without closing the drawer: it is still open on the way back. */}
        <Entry icon="account-circle" label="Profil" onPress={() => navigation.push('Profil')} />
        <Entry icon="notifications" label="Notifications" onPress={() => navigation.push('Notifications')} />
        <Entry icon="logout" label="Déconnexion" onPress={() => void logOut()} />
      </DrawerContentScrollView>
    </View>
  );
}

function Entry({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <DrawerItem
      label={label}
      icon={({ size }) => <MaterialIcons name={icon} size={size} color={colors.grey} {...decorative} />}
      onPress={onPress}
      labelStyle={styles.label}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { fontSize: 16, color: colors.black },
});
