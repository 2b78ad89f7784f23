/*
 * Checks how the push client's permission request combines two answers on Android: the messaging
 * library's status and, from API level 33, the system dialog's. The library is mocked to answer 1
 * throughout, so a 0 can come only from the dialog.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { push } from './push';
import type { PushClient } from './push.types';

const mockRequestPermission = jest.fn();

// Needed before push loads: it decides once, at load time, whether there is a client, and would
// otherwise hold null.
jest.mock('expo-constants', () => ({ expoConfig: { extra: { pushEnabled: true } } }));
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  // The wrapper looks up the mock only when called, because this factory can run before the
  // constant above has its value.
  requestPermission: (...args: unknown[]) => mockRequestPermission(...args),
}));

// Whatever the start-up asks for is handed on unchanged.
const flags = {
  alert: false,
  announcement: true,
  badge: false,
  carPlay: true,
  criticalAlert: false,
  provisional: true,
  sound: false,
};

function client(): PushClient {
  const built = push.pushClient();
  if (!built) throw new Error('a build with a push project has a push client');
  return built;
}

describe('notification permission on Android', () => {
  beforeEach(() => {
    // The push client answers "authorised" on Android whatever the member wants.
    mockRequestPermission.mockResolvedValue(1);
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [33, 'granted', 1],
    [34, 'denied', 0],
    [33, 'never_ask_again', 0],
  ])('on API level %d the system answer "%s" gives status %d', async (level, answer, status) => {
    // React Native exposes the version through a getter, hence the spy on 'get'.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(client().requestPermission(flags)).resolves.toBe(status);
    expect(ask).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    // The library is asked in every case, even when the dialog's refusal then replaces its status.
    expect(mockRequestPermission).toHaveBeenCalledWith(expect.anything(), flags);
  });

  it('does not ask the system before Android 13', async () => {
    // The last level below the threshold of 33: the library's 1 is returned as it stands.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    await expect(client().requestPermission(flags)).resolves.toBe(1);
    expect(ask).not.toHaveBeenCalled();
  });
});
