import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Card2() {
  return <Text>Card2</Text>;
}
