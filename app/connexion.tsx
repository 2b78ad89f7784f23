import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Connexion() {
  return <Text>Connexion</Text>;
}
