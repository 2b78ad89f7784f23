import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MyApp } from './screens/myApp';
import type { RootStackParamList } from './navigation/routes';
import { LAZY_SCREENS, type LazyScreen } from './screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

const lazyScreens = Object.entries(LAZY_SCREENS) as [keyof typeof LAZY_SCREENS, LazyScreen][];

/** The one navigation stack; every screen draws its own top bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyApp" screenOptions={{ headerShown: false, title: 'Velorim' }}>
      <Stack.Screen name="MyApp" component={MyApp} />
      {lazyScreens.map(([name, screen]) => (
        <Stack.Screen key={name} name={name} getComponent={screen.load} />
      ))}
    </Stack.Navigator>
  );
}
