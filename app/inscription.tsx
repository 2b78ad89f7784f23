import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Inscription() {
  return <Text>Inscription</Text>;
}
