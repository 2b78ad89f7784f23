import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { useDependencies } from '../context/dependencies';
import { reportFailure } from '../context/diagnostics';
import { replaceStack, type RootStackParamList } from './routes';

/**
 * When another tab of the browser logs the member out, or logs another member in, this tab would go
 * on showing, and asking the service for, a member the store no longer holds: it starts again from
 * what the store holds, on a new home screen, whose access check takes a member on to the welcome
 * screen.
 */
export function useRestartOnSessionChange(container: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const { store, sessionChanges } = useDependencies();
  useEffect(
    () =>
      sessionChanges.follow(() => {
        store.reload().then((changed) => {
          if (changed && container.isReady()) replaceStack(container, 'MyApp');
        }, reportFailure);
      }),
    [store, sessionChanges, container],
  );
}
