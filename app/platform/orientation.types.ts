export type OrientationPlatform = {
  /** Keeps the screen in portrait, upright and upside down, for the whole run. */
  lockPortrait(): Promise<void>;
};
