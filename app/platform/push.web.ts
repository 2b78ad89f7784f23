import type { PushPlatform } from './push.types';

// A browser has no push topics: the start-up says so and goes on.
export const push = { pushClient: () => null } satisfies PushPlatform;
