import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Verif_mdp() {
  return <Text>Verif_mdp</Text>;
}
