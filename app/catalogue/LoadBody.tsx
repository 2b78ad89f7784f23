import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import type { Load } from './useLoad';

type Props<T> = {
  load: Load<T>;
  /** The body for a value; `ready` is false while it is drawn ahead from `whileLoading`. */
  children: (value: T, ready: boolean) => ReactNode;
  /**
   * With it, the body is drawn from this value under the progress indicator while loading, so that only
   * what the loaded value changes is left to draw when it comes.
   */
  whileLoading?: T;
};

/** A list's body: a progress indicator while loading, the failure as one plain line, or the list. */
export function LoadBody<T>({ load, children, whileLoading }: Props<T>) {
  if (load.state === 'failed') return <Text style={styles.failure}>{load.text}</Text>;
  // The same elements in both states: a body drawn ahead stays in place when the value comes.
  const body =
    load.state === 'ready'
      ? children(load.value, true)
      : whileLoading !== undefined
        ? children(whileLoading, false)
        : null;
  return (
    <View style={styles.fill}>
      {body}
      {load.state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Chargement" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failure: { padding: 16, fontSize: 16, color: colors.black },
});
