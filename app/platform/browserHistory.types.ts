/** What the app tells the browser's history about its navigation; nothing on a phone. */
export type BrowserHistory = {
  /** Before the first screen shows: starts following the browser's Back and Forward. */
  start(): void;
  /** After every change of the navigation state: the current history entry may be a new one. */
  entryShown(): void;
  /** After a whole-stack replacement: the entries before it no longer lead into the app. */
  stackReplaced(): void;
  /**
   * Steps back over the `count` entries before the current one when they all show screens of the
   * current stack: after a reload the tab's history still holds them, though the navigation no longer
   * knows them and would replace the current entry instead. False, and nothing done, otherwise.
   */
  stepBack(count: number): boolean;
};
