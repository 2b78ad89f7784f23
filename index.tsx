/*
 * Registers a root component that renders one fixed line of text.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Root() {
  return <Text>Velorim</Text>;
}
registerRootComponent(Root);
