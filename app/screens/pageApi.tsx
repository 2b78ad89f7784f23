import { createDrawerNavigator, useDrawerStatus, type DrawerScreenProps } from '@react-navigation/drawer';
import { useIsFocused, type CompositeScreenProps } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { picture } from '../../images';
import { BUILT_IN_TEXTS, fetchInfo, type LabelMap } from '../../service';
import { NavBar, useDrawerWidth } from './NavBar';
import type { ScreenProps } from '../navigation/routes';
import { useDependencies } from '../context/dependencies';
import { decorative } from '../ui/accessibility';
import { reportFailure } from '../context/diagnostics';
import { colors } from '../ui/theme';
import { PageBackground } from '../ui/PageBackground';
import { TopBar } from '../ui/TopBar';
import { TranslucentButton } from '../ui/TranslucentButton';
import { useCompactLayout } from '../ui/useCompactLayout';
import { useEscapeKey } from '../ui/useEscapeKey';
import { useFocusWhenTurned } from '../ui/useFocusWhenTurned';
import { useInert } from '../ui/useInert';
import { useMounted } from '../ui/useMounted';
import { useOnOpen } from '../ui/useOnOpen';
import { useStoredLabels } from '../ui/useStoredLabels';

/** The drawer holds the one welcome page; profile and notifications go onto the root stack over it. */
type WelcomeDrawerParamList = { Bienvenue: undefined };

type WelcomePageProps = CompositeScreenProps<
  DrawerScreenProps<WelcomeDrawerParamList, 'Bienvenue'>,
  ScreenProps<'Pageapi'>
>;

const Drawer = createDrawerNavigator<WelcomeDrawerParamList>();

const BAND_PICTURE_HEIGHT = 50;

/** The welcome screen: the logged-in member's start page, carrying the side drawer. */
export function Pageapi() {
  const drawerWidth = useDrawerWidth();
  return (
    <Drawer.Navigator
      drawerContent={() => <NavBar />}
      screenOptions={{
        headerShown: false,
        swipeEnabled: true,
        drawerStyle: [styles.drawer, drawerWidth === undefined ? null : { width: drawerWidth }],
        overlayAccessibilityLabel: 'Fermer le menu',
      }}
    >
      <Drawer.Screen name="Bienvenue" component={WelcomePage} />
    </Drawer.Navigator>
  );
}

type Member = { prenom: string; carte: string };

function WelcomePage({ navigation }: WelcomePageProps) {
  const { client, store } = useDependencies();
  const mounted = useMounted();
  const [member, setMember] = useState<Member>({ prenom: '', carte: '' });
  // The stored labels, and the member with them, until the downloaded labels replace them.
  const stored = useStoredLabels((session) =>
    setMember({ prenom: session.text('prenom'), carte: session.text('carte') }),
  );
  const [downloaded, setDownloaded] = useState<LabelMap>();
  const labels = downloaded ?? stored;
  // The open drawer covers the page as a dialog would: the page is out of reach until it closes.
  const drawerOpen = useDrawerStatus() === 'open';
  const shown = useIsFocused();
  const page = useInert(drawerOpen);
  // Closed by Escape, the overlay or a swipe, the drawer gives the focus back to its menu button.
  const menuButton = useFocusWhenTurned(!drawerOpen);
  // Not from the profile or the notices pushed over it: the drawer is still open on the way back.
  useEscapeKey(drawerOpen && shown, () => navigation.closeDrawer());
  const compact = useCompactLayout();

  useOnOpen(() => {
    fetchInfo(client, store).then((labels) => {
      if (mounted.current) setDownloaded(labels);
    }, reportFailure);
  });

  const profile = picture('images/categorie/profil2x.png');

  return (
    <SafeAreaView ref={page} style={styles.screen} edges={['top']}>
      <TopBar onMenu={() => navigation.openDrawer()} menuButton={menuButton} />
      <PageBackground style={styles.page}>
        <View style={styles.band}>
          {profile ? (
            <Image
              {...decorative}
              source={profile.source}
              style={{
                height: BAND_PICTURE_HEIGHT,
                width: (profile.width / profile.height) * BAND_PICTURE_HEIGHT,
              }}
              resizeMode="contain"
            />
          ) : null}
          {/* A first name or card number that does not fit wraps, and the band grows: the card number
              goes under the greeting when both do not fit side by side. */}
          <Text style={styles.greeting}>{'BIENVENUE \n' + member.prenom}</Text>
          <Text style={styles.card}>{'N°Carte\n' + member.carte}</Text>
        </View>
        <View style={[styles.buttons, compact && styles.compactButtons]}>
          <TranslucentButton
            icon="images/accueil/region@2x.png"
            caption={labels.text('offreParRegion')}
            name={BUILT_IN_TEXTS.offreParRegion.trim()}
            onPress={() => navigation.push('Region_api', { categorieId: '' })}
          />
          <TranslucentButton
            icon="images/accueil/categorie@2x.png"
            caption={labels.text('offreParCategorie')}
            name={BUILT_IN_TEXTS.offreParCategorie.trim()}
            onPress={() => navigation.push('Categorie_api', { regionId: '' })}
          />
        </View>
      </PageBackground>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: colors.white },
  screen: { flex: 1, backgroundColor: colors.white },
  page: { justifyContent: 'space-between' },
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    minHeight: 75,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
    backgroundColor: colors.band,
  },
  greeting: { flexGrow: 1, flexShrink: 1, minWidth: 0, color: colors.white, fontSize: 22 },
  card: { flexGrow: 1, flexShrink: 1, minWidth: 0, color: colors.white, fontSize: 19, textAlign: 'right' },
  buttons: { gap: 16, paddingHorizontal: 24, paddingBottom: 56 },
  compactButtons: { paddingHorizontal: 12, paddingBottom: 24 },
});
