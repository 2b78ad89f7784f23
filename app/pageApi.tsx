import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Pageapi() {
  return <Text>Pageapi</Text>;
}
