/*
 * Checks that the native getDeviceId passes on the platform's identifier and turns both a null and
 * a thrown error into the empty text, which is also the browser's answer. The platform call is a
 * mock, whose answer each native test sets before asking.
 */
import { getAndroidId } from 'expo-application';

import { getDeviceId } from './deviceId';

// Jest lifts this call above the imports, so deviceId already receives the mock when it loads.
jest.mock('expo-application', () => ({ getAndroidId: jest.fn() }));

const androidId = jest.mocked(getAndroidId);
// Loaded by its full name: the linter's resolver takes './deviceId' for the web file as well.
const web: typeof import('./deviceId.web') = jest.requireActual('./deviceId.web');

describe('getDeviceId', () => {
  it('gives the Android identifier', async () => {
    androidId.mockReturnValue('dd96dec43fb81c97');
    await expect(getDeviceId()).resolves.toBe('dd96dec43fb81c97');
  });

  it.each([
    ['gives no identifier', () => null as unknown as string],
    [
      'is not Android',
      () => {
        throw new Error('The method or property expo-application.androidId is not available on ios');
      },
    ],
  ])('sends the empty text when the device %s', async (_case, answer) => {
    androidId.mockImplementation(answer);
    await expect(getDeviceId()).resolves.toBe('');
  });

  it('asks the platform afresh on every call', async () => {
    // Two different answers in a row: an identifier kept from the first call would come out as
    // 'first' twice.
    androidId.mockReturnValueOnce('first').mockReturnValueOnce('second');
    expect([await getDeviceId(), await getDeviceId()]).toEqual(['first', 'second']);
  });

  it('gives the empty text in a browser', async () => {
    await expect(web.getDeviceId()).resolves.toBe('');
  });
});
