/*
 * Wraps the single navigation stack in the providers it relies on, from gesture handling on the
 * outside to the notice area on the inside. Navigation is a separate component because it reads
 * the store and the browser history with useDependencies, which has to run below
 * DependenciesProvider. It draws nothing until web linking is ready, then tells the browser
 * history of the first entry and of later state changes.
 */
import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onStackReplaced, type RootStackParamList } from './navigation/routes';
import { AppNavigator } from './AppNavigator';
import { DependenciesProvider, useDependencies, type AppDependencies } from './context/dependencies';
import { KeyboardRoot } from './platform/KeyboardAware';
import { NoticeHost } from './ui/notice';
import { paperSettings } from './ui/paperIcon';
import { theme } from './ui/theme';
import { useOpeningAddressCheck } from './navigation/useOpeningAddressCheck';
import { useRestartOnSessionChange } from './navigation/useRestartOnSessionChange';
import { useWebLinking } from './navigation/webLinking';

type Props = {
  services: AppDependencies;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Tests open the app on a given stack; the app itself always starts on the home screen. */
  initialState?: InitialState;
};

/** The application root: providers, the notice area and the one navigation stack. */
export function AppRoot({ services, navigationRef, initialState }: Props) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardRoot>
        <SafeAreaProvider>
          <PaperProvider theme={theme} settings={paperSettings}>
            <DependenciesProvider services={services}>
              <NoticeHost>
                <Navigation navigationRef={navigationRef} initialState={initialState} />
              </NoticeHost>
            </DependenciesProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureHandlerRootView>
  );
}

function Navigation({ navigationRef, initialState }: Omit<Props, 'services'>) {
  const { store, browserHistory } = useDependencies();
  // Hooks cannot be called conditionally, so this ref is made even when the caller passes one.
  // Whichever is chosen goes to the address check, the session restart and the container, so that
  // they all act on the same stack.
  const own = useNavigationContainerRef<RootStackParamList>();
  const container = navigationRef ?? own;
  const web = useWebLinking(store);
  const checkOpeningAddress = useOpeningAddressCheck(container);
  useRestartOnSessionChange(container);
  // What onStackReplaced returns becomes the effect's cleanup, run on unmount or before
  // subscribing again for another browserHistory.
  useEffect(() => onStackReplaced(browserHistory.stackReplaced), [browserHistory]);
  // Has to stay below every hook call: returning earlier would change the number of hooks between
  // two renders.
  if (!web.ready) return null;
  return (
    <NavigationContainer
      ref={container}
      initialState={initialState}
      // Page addresses and browser history in the web build only; a phone has its back action.
      linking={web.linking}
      onReady={() => {
        // onStateChange does not fire for the initial state, so the first entry is reported here,
        // before the opening address is checked.
        browserHistory.entryShown();
        checkOpeningAddress();
      }}
      onStateChange={browserHistory.entryShown}
      documentTitle={{ formatter: () => 'Velorim' }}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
