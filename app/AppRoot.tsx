import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './routes';
import { AppNavigator } from './AppNavigator';
import { DependenciesProvider, type AppDependencies } from './dependencies';
import { NoticeHost } from './ui/notice';
import { theme } from './ui/theme';

type Props = {
  services: AppDependencies;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  /** Tests open the app on a given stack; the app itself always starts on the home screen. */
  initialState?: InitialState;
};

/** The application root: providers, the notice area and the one navigation stack. */
export function AppRoot({ services, navigationRef, initialState }: Props) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <DependenciesProvider services={services}>
            <NoticeHost>
              <NavigationContainer
                ref={navigationRef}
                initialState={initialState}
                documentTitle={{ formatter: () => 'Velorim' }}
              >
                <AppNavigator />
              </NavigationContainer>
            </NoticeHost>
          </DependenciesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
