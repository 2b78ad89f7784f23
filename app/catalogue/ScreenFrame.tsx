import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../ui/theme';
import { TopBar } from '../ui/TopBar';

type Props = { onBack: () => void; elevated?: boolean; children: ReactNode };

/**
 * A white screen under the logo top bar with its back arrow. Its body ends above the system's
 * navigation bar, which an Android app drawn edge to edge has over its own bottom.
 */
export function ScreenFrame({ onBack, elevated, children }: Props) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <LogoBar onBack={onBack} elevated={elevated} />
      {children}
    </SafeAreaView>
  );
}

// Not drawn again when only the body changes.
const LogoBar = memo(function LogoBar({ onBack, elevated }: { onBack: () => void; elevated?: boolean }) {
  return <TopBar onBack={onBack} elevated={elevated} />;
});

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
