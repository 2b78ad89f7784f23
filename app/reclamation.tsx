import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Reclamation() {
  return <Text>Reclamation</Text>;
}
