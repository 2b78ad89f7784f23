import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { useEffect, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onStackReplaced, type RootStackParamList } from './navigation/routes';
import { AppNavigator } from './navigation/AppNavigator';
import { DependenciesProvider, type AppDependencies } from './dependencies';
import { NoticeHost } from './ui/notice';
import { paperSettings } from './ui/paperIcon';
import { theme } from './ui/theme';
import { useWebLinking } from './navigation/webLinking';

type Props = {
  services: AppDependencies;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  /** Tests open the app on a given stack; the app itself always starts on the home screen. */
  initialState?: InitialState;
};

/** The application root: providers, the notice area and the one navigation stack. */
export function AppRoot({ services, navigationRef, initialState }: Props) {
  const web = useWebLinking(services.store);
  const { browserHistory } = services;
  useEffect(() => onStackReplaced(browserHistory.stackReplaced), [browserHistory]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <DependenciesProvider services={services}>
            <NoticeHost>
              {web.ready ? (
                <NavigationContainer
                  ref={navigationRef}
                  initialState={initialState}
                  // Page addresses and browser history in the web build only; a phone has its back action.
                  linking={web.linking}
                  onReady={browserHistory.entryShown}
                  onStateChange={browserHistory.entryShown}
                  documentTitle={{ formatter: () => 'Velorim' }}
                >
                  <AppNavigator />
                </NavigationContainer>
              ) : null}
            </NoticeHost>
          </DependenciesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
