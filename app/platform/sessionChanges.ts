import type { SessionChanges } from './sessionChanges.types';

// A phone runs the app once: nothing else writes its store.
export const sessionChanges = {
  follow: () => () => {},
} satisfies SessionChanges;
