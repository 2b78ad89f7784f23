/*
 * Shows four fields of the stored session as read-only lines under a title bar. The first render
 * uses a blank profile, so the captions are there before the store has answered. The callback
 * given to useOnOpen then reads the session and replaces the whole profile in one state update,
 * which fills the four lines together.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { useDependencies } from '../context/dependencies';
import { reportFailure } from '../context/diagnostics';
import { colors } from '../ui/theme';
import { TopBar } from '../ui/TopBar';
import { useMounted } from '../ui/useMounted';
import { useOnOpen } from '../ui/useOnOpen';

type Profile = { nom: string; prenom: string; email: string; carte: string };

/**
 * Starting state, and what stays on screen if the read fails: each line is then its caption alone,
 * such as 'Nom : '.
 */
const NO_PROFILE: Profile = { nom: '', prenom: '', email: '', carte: '' };

/** The member as stored on the device at login or account completion; nothing is asked of the service. */
export function Profil({ navigation }: ScreenProps<'Profil'>) {
  const { store } = useDependencies();
  const mounted = useMounted();
  const [profile, setProfile] = useState(NO_PROFILE);

  useOnOpen(() => {
    const isLogin = async () => {
      const session = await store.obtain();
      // The read can finish after the member has left the screen; its result is then dropped
      // instead of being set on an unmounted component.
      if (!mounted.current) return;
      setProfile({
        nom: session.text('nom'),
        prenom: session.text('prenom'),
        email: session.text('email'),
        carte: session.text('carte'),
      });
    };
    // Without the store the captions stand alone.
    isLogin().catch(reportFailure);
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TopBar title="Profil" onBack={() => navigation.goBack()} />
      <View style={styles.lines}>
        <Text style={styles.line}>{'Nom : ' + profile.nom}</Text>
        <Text style={styles.line}>{'Prenom : ' + profile.prenom}</Text>
        <Text style={styles.line}>{'E-mail : ' + profile.email}</Text>
        <Text style={styles.line}>{'Numéro Carte : ' + profile.carte}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  lines: { paddingTop: 24, paddingHorizontal: 20, gap: 14 },
  line: { fontSize: 18, color: colors.black },
});
