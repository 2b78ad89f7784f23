import { Text } from 'react-native';

// Placeholder until this screen is built.
export function MyApp() {
  return <Text>MyApp</Text>;
}
