import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BUILT_IN_TEXTS, fetchInfo, LabelMap } from '../../service';
import { checkStoredMember } from '../session/accessCheck';
import { resetTo, type ScreenProps } from '../navigation/routes';
import { useDependencies } from '../context/dependencies';
import { reportFailure } from '../context/diagnostics';
import { colors } from '../ui/theme';
import { PageBackground } from '../ui/PageBackground';
import { TopBar } from '../ui/TopBar';
import { TranslucentButton } from '../ui/TranslucentButton';
import { useCompactLayout } from '../ui/useCompactLayout';
import { useMounted } from '../ui/useMounted';
import { useOnOpen } from '../ui/useOnOpen';

/** The home screen: the two ways in, the label download and, for a stored member, the access check. */
export function MyApp({ navigation }: ScreenProps<'MyApp'>) {
  const { client, store } = useDependencies();
  const mounted = useMounted();
  const [labels, setLabels] = useState(LabelMap.empty);
  const compact = useCompactLayout();

  // Each home screen runs this once: a log-out puts a new home screen in place, with its own run.
  useOnOpen(() => {
    fetchInfo(client, store).then((downloaded) => {
      if (mounted.current) setLabels(downloaded);
    }, reportFailure);

    const isLogin = async () => {
      const checked = await checkStoredMember(client, store);
      // A home screen that a whole-stack replacement removed meanwhile has nothing left to decide.
      if (!checked || !mounted.current) return;
      if (checked.withdrawn) {
        checked.session.removeValues().catch(reportFailure);
        resetTo(navigation, 'MyApp');
      } else {
        resetTo(navigation, 'Pageapi');
      }
    };
    // A failed check changes nothing: the member stays stored and can log in again.
    isLogin().catch(reportFailure);
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TopBar logo="images/accueil/velorim_splash@2x1.png" />
      <PageBackground style={styles.page}>
        <View style={[styles.buttons, compact && styles.compactButtons]}>
          <TranslucentButton
            icon="images/accueil/profil@2x.png"
            caption={labels.text('dejaMembre')}
            name={BUILT_IN_TEXTS.dejaMembre.trim()}
            onPress={() => navigation.push('Connexion')}
          />
          <TranslucentButton
            icon="images/accueil/logo1@2x.png"
            caption={labels.text('premiereConnexion')}
            name={BUILT_IN_TEXTS.premiereConnexion.trim()}
            onPress={() => navigation.push('Inscription')}
          />
        </View>
      </PageBackground>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { justifyContent: 'flex-end' },
  buttons: { gap: 16, paddingHorizontal: 24, paddingBottom: 56 },
  compactButtons: { paddingHorizontal: 12, paddingBottom: 24 },
});
