import type { OrientationPlatform } from './orientation.types';

// Browsers lock the orientation only in full screen; the page keeps its phone-shaped layout instead.
export const orientation = { lockPortrait: async () => {} } satisfies OrientationPlatform;
