import type { LinkingOptions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { SessionStore } from '../service';
import type { RootStackParamList } from './routes';
import { addressOf, stackOf } from './webAddress';

/**
 * Browser history for the web build: each screen has its page address, every push adds a history
 * entry, the browser's Back pops the top screen and Forward brings it back. `isMember` tells whether a
 * member is logged in, for addresses of the member's screens.
 */
export function webLinking(isMember: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const routes = stackOf(path, isMember());
      return { index: routes.length - 1, routes: [...routes] };
    },
    getPathFromState: (state) => {
      const index = state.index ?? state.routes.length - 1;
      const top = state.routes[index];
      return top ? addressOf(top, state.routes[index - 1]) : '/';
    },
  };
}

type LinkingState = { ready: false } | { ready: true; linking?: LinkingOptions<RootStackParamList> };

/**
 * The web build's linking, once the session is loaded: the address of a reloaded page decides the
 * first screens, and those of a member need a member. A phone has no addresses: ready at once.
 */
export function useWebLinking(store: SessionStore): LinkingState {
  const [state, setState] = useState<LinkingState>(() =>
    Platform.OS === 'web' ? { ready: false } : { ready: true },
  );
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    store.obtain().then(
      (session) => setState({ ready: true, linking: webLinking(() => session.isLoggedIn()) }),
      () => setState({ ready: true, linking: webLinking(() => false) }),
    );
  }, [store]);
  return state;
}
