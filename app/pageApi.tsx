import { createDrawerNavigator, useDrawerStatus, type DrawerScreenProps } from '@react-navigation/drawer';
import { useIsFocused, type CompositeScreenProps } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { picture } from '../images';
import { BUILT_IN_TEXTS, fetchInfo, type LabelMap } from '../service';
import { NavBar } from './NavBar';
import type { ScreenProps } from './navigation/routes';
import { useDependencies } from './dependencies';
import { decorative } from './ui/accessibility';
import { LogoTitle } from './ui/LogoTitle';
import { reportFailure } from './diagnostics';
import { colors } from './ui/theme';
import { PageBackground } from './ui/PageBackground';
import { TopBar } from './ui/TopBar';
import { TranslucentButton } from './ui/TranslucentButton';
import { useEscapeKey } from './ui/useEscapeKey';
import { useInert } from './ui/useInert';
import { useMounted } from './ui/useMounted';
import { useOnOpen } from './ui/useOnOpen';
import { useStoredLabels } from './ui/useStoredLabels';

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
  return (
    <Drawer.Navigator
      drawerContent={() => <NavBar />}
      screenOptions={{
        headerShown: false,
        swipeEnabled: true,
        drawerStyle: styles.drawer,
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
  // Not from the profile or the notices pushed over it: the drawer is still open on the way back.
  useEscapeKey(drawerOpen && shown, () => navigation.closeDrawer());

  useOnOpen(() => {
    fetchInfo(client, store).then((labels) => {
      if (mounted.current) setDownloaded(labels);
    }, reportFailure);
  });

  const profile = picture('images/categorie/profil2x.png');

  return (
    <SafeAreaView ref={page} style={styles.screen} edges={['top']}>
      <TopBar title={<LogoTitle />} onMenu={() => navigation.openDrawer()} />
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
          {/* Two lines each: a first name or card number too long for the band ends in an ellipsis. */}
          <Text style={styles.greeting} numberOfLines={2} ellipsizeMode="tail">
            {'BIENVENUE \n' + member.prenom}
          </Text>
          <Text style={styles.card} numberOfLines={2} ellipsizeMode="tail">
            {'N°Carte\n' + member.carte}
          </Text>
        </View>
        <View style={styles.buttons}>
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
    alignItems: 'center',
    height: 75,
    paddingHorizontal: 12,
    gap: 12,
    backgroundColor: colors.band,
  },
  greeting: { flex: 1, color: colors.white, fontSize: 22 },
  card: { flexShrink: 1, maxWidth: '45%', color: colors.white, fontSize: 19, textAlign: 'right' },
  buttons: { gap: 16, paddingHorizontal: 24, paddingBottom: 56 },
});
