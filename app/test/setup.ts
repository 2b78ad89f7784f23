import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The native sides of these libraries are absent under Jest: the drawer animates through reanimated and
// worklets, and the safe area provider draws nothing until the device reports its insets.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Screens run as Android, where the launcher reaches this native module; adapter tests script it.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
