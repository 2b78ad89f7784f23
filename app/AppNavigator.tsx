import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import { MyApp } from './screens/myApp';
import { ScreenFocus } from './ui/screenFocus';
import type { RootStackParamList } from './navigation/routes';
import { SCREEN_NAMES } from './navigation/screenNames';
import { LAZY_SCREENS, type LazyScreen } from './screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

const lazyScreens = Object.entries(LAZY_SCREENS) as [keyof typeof LAZY_SCREENS, LazyScreen][];

type ScreenLayout = NonNullable<ComponentProps<typeof Stack.Navigator>['screenLayout']>;

// Each screen places the keyboard focus as it comes into view; one function, so that screens are
// not drawn again for a new one.
const screenLayout: ScreenLayout = ({ route, navigation, children }) => (
  <ScreenFocus name={SCREEN_NAMES[route.name]} navigation={navigation}>
    {children}
  </ScreenFocus>
);

/** The one navigation stack; every screen draws its own top bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="MyApp"
      screenOptions={{ headerShown: false, title: 'Velorim' }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="MyApp" component={MyApp} />
      {lazyScreens.map(([name, screen]) => (
        <Stack.Screen key={name} name={name} getComponent={screen.load} />
      ))}
    </Stack.Navigator>
  );
}
