/** How an outside address is opened: the platform's own way, or an app that is not a web browser. */
export type LaunchMode = 'default' | 'nonBrowser';

export type Launcher = {
  /** Resolves true when some application took the address, false when none would. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
};
