import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { PaperProvider, Text } from 'react-native-paper';

// The smallest app on the same toolkit: Expo, one native stack, Paper, one line of text. The start-up
// bench builds it with the app's export settings and measures the app against it.

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Bare app</Text>;
}

function BareApp() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(BareApp);
