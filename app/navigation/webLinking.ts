import type { LinkingOptions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { SessionStore } from '../../service';
import type { RootStackParamList } from './routes';
import { addressOf, isMemberAddress, stackOf, type StackRoute } from './webAddress';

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
      // The stack holds only routes of the param list.
      return addressOf(state.routes.slice(0, index + 1) as StackRoute[]);
    },
  };
}

type LinkingState = { ready: false } | { ready: true; linking?: LinkingOptions<RootStackParamList> };

/** Until the session is loaded, nobody counts as logged in. */
const linkingOf = (store: SessionStore): LinkingState => ({
  ready: true,
  linking: webLinking(() => store.loaded()?.isLoggedIn() ?? false),
});

/**
 * The web build's linking: the address of a reloaded page decides the first screens, and those of a
 * member need a member, so a member's address waits for the session to be loaded; any other address
 * opens the same screens for everyone, at once. A phone has no addresses: ready at once.
 */
export function useWebLinking(store: SessionStore): LinkingState {
  const [state, setState] = useState<LinkingState>(() => {
    if (Platform.OS !== 'web') return { ready: true };
    return store.loaded() || !isMemberAddress(window.location.pathname) ? linkingOf(store) : { ready: false };
  });
  const { ready } = state;
  useEffect(() => {
    if (ready) return;
    const settle = () => setState(linkingOf(store));
    store.obtain().then(settle, settle);
  }, [store, ready]);
  return state;
}
