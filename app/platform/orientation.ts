import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationPlatform } from './orientation.types';

// PORTRAIT allows both portrait orientations (Android's sensorPortrait); PORTRAIT_UP would forbid upside down.
export const orientation = {
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT),
} satisfies OrientationPlatform;
