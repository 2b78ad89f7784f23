import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Profil() {
  return <Text>Profil</Text>;
}
