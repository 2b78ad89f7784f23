import { getAndroidId } from 'expo-application';

import type { GetDeviceId } from './deviceId.types';

export const getDeviceId = (async () => {
  try {
    // Absent on a device that gives no identifier; throws where the platform is not Android.
    return getAndroidId() ?? '';
  } catch {
    return '';
  }
}) satisfies GetDeviceId;
