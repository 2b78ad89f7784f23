import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TextLabelKey } from '../../service';
import type { ScreenProps } from '../navigation/routes';
import { colors } from '../ui/theme';
import { TopBar } from '../ui/TopBar';
import { useStoredLabels } from '../ui/useStoredLabels';

const PARAGRAPHS: readonly TextLabelKey[] = ['notifications1', 'notifications2', 'notifications3'];

/** The scheme's news, as the last downloaded labels hold them; nothing is asked of the service. */
export function Notifications({ navigation }: ScreenProps<'Notifications'>) {
  // An unreadable stored copy leaves the paragraphs empty.
  const labels = useStoredLabels();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TopBar title="Notifications" onBack={() => navigation.goBack()} />
      {/* Scrolls when the news is taller than the screen. */}
      <ScrollView contentContainerStyle={styles.body}>
        {PARAGRAPHS.map((key) => (
          // The block stands centred; its lines, when it wraps, align left.
          <View key={key} style={styles.block}>
            <Text style={styles.paragraph} testID="notification">
              {labels.text(key)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingVertical: 8 },
  block: { alignItems: 'center' },
  // An empty paragraph keeps its line, so the others keep their places.
  paragraph: {
    margin: 16,
    fontSize: 18,
    lineHeight: 24,
    minHeight: 24,
    textAlign: 'left',
    color: colors.black,
  },
});
