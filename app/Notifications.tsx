import { Text } from 'react-native';

// Placeholder until this screen is built.
export function Notifications() {
  return <Text>Notifications</Text>;
}
