import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Region_api() {
  return <Text>Region_api</Text>;
}
