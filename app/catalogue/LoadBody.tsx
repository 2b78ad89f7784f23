import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import type { Load } from './useLoad';

type Props<T> = { load: Load<T>; children: (value: T) => ReactNode };

/** A list's body: a progress indicator while loading, the failure as one plain line, or the list. */
export function LoadBody<T>({ load, children }: Props<T>) {
  switch (load.state) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Chargement" />
        </View>
      );
    case 'failed':
      return <Text style={styles.failure}>{load.text}</Text>;
    case 'ready':
      return children(load.value);
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { padding: 16, fontSize: 16, color: colors.black },
});
