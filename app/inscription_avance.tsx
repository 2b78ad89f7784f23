import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Inscription_avance() {
  return <Text>Inscription_avance</Text>;
}
