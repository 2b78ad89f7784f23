import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { checkStoredMember } from '../session/accessCheck';
import { useDependencies } from '../context/dependencies';
import { reportFailure } from '../context/diagnostics';
import { onStackReplaced, replaceStack, type RootStackParamList } from './routes';
import { isMemberAddress } from './webAddress';

/**
 * A member's page address that opens the web build (a reload, a link, a typed address) shows the
 * member's screens at once, without the home screen below them: the home screen's access check runs
 * here instead. A member whose access was withdrawn is cleared, and a new home screen replaces every
 * screen; a whole-stack replacement meanwhile (a log-out) leaves nothing to decide. Gives what to run
 * once the navigation is ready.
 */
export function useOpeningAddressCheck(
  container: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  const { client, store } = useDependencies();
  // Read before the navigation writes its own address.
  const [opening] = useState(() => (Platform.OS === 'web' ? window.location.pathname : ''));
  const started = useRef(false);
  return useCallback(() => {
    if (started.current || !isMemberAddress(opening)) return;
    started.current = true;
    let replaced = false;
    const stop = onStackReplaced(() => (replaced = true));
    const check = async () => {
      const checked = await checkStoredMember(client, store);
      if (!checked?.withdrawn || replaced) return;
      checked.session.removeValues().catch(reportFailure);
      replaceStack(container, 'MyApp');
    };
    // A failed check changes nothing, as on the home screen.
    check()
      .catch(reportFailure)
      .finally(() => void stop());
  }, [client, store, container, opening]);
}
