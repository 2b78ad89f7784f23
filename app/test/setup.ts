import { format } from 'node:util';

import { cleanupAsync } from '@testing-library/react-native/pure';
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
// The keyboard library's own stand-in: a keyboard that stays hidden unless a test shows one.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// Screens run as Android, where the launcher reaches this native module; adapter tests script it.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
// Nothing has a size under Jest; the offer list only keeps the rows near the screen when it knows the
// screen's size and its rows' (a phone screen, rows of 100).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const screen = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: () => screen,
    measureFirstChildLayout: () => screen,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});

// A screen test fails on any console.error or console.warn it did not expect: React's own warnings
// (updates outside act, keys, unmounted screens) and the app's error lines alike. The one line let
// through is a deprecation notice that the drawer library prints when it is imported.
const KNOWN_THIRD_PARTY_LINE =
  'InteractionManager has been deprecated and will be removed in a future release.';
const unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    const line = format(...args);
    if (line.startsWith(KNOWN_THIRD_PARTY_LINE)) return;
    unexpected.push(`console.${level}: ${line}`);
    print(...args);
  };
}

// A test's screens close as soon as it ends, before the testing library's own clean-up, which first
// waits a turn outside act(): a toolkit timer still due then (a field shows its hint 50 ms after it
// appears) would update a screen outside act().
afterEach(async () => {
  await cleanupAsync();
  const lines = unexpected.splice(0);
  if (lines.length > 0) throw new Error(`The test wrote to the console unexpectedly:\n${lines.join('\n')}`);
});
