import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Card_api() {
  return <Text>Card_api</Text>;
}
