import type { BrowserHistory } from './browserHistory.types';

// A phone's system back action follows the navigation stack itself.
export const browserHistory = {
  start: () => {},
  entryShown: () => {},
  stackReplaced: () => {},
  stepBack: () => false,
} satisfies BrowserHistory;
