import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Categorie_api() {
  return <Text>Categorie_api</Text>;
}
