import { getApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getAPNSToken,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushClient, PushPlatform } from './push.types';

/** Android 13, the first version that asks the member before showing notifications. */
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

function firebasePushClient(): PushClient {
  let app: ReactNativeFirebase.FirebaseApp | undefined;
  // Until the app is obtained, calls go to the default app, which is the only one this build knows.
  const messaging = () => getMessaging(app);

  return {
    setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
    initializeApp: async () => {
      // The default app comes from google-services.json at build time; obtaining it is initialising it.
      app = getApp();
    },
    requestPermission: async (flags) => {
      const status = await requestPermission(messaging(), flags);
      if (Platform.OS !== 'android' || Number(Platform.Version) < NOTIFICATION_PERMISSION_API_LEVEL)
        return status;
      // The push client answers "authorised" on Android without asking: the system dialog holds the real answer.
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED
        ? AuthorizationStatus.AUTHORIZED
        : AuthorizationStatus.DENIED;
    },
    getAPNSToken: () => getAPNSToken(messaging()),
    getToken: () => getToken(messaging()),
    onMessage: (listener) => {
      onMessage(messaging(), listener);
    },
    subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  };
}

// A build made without a push project has no push client, like the web build.
const client = Constants.expoConfig?.extra?.pushEnabled === true ? firebasePushClient() : null;

export const push = { pushClient: () => client } satisfies PushPlatform;
