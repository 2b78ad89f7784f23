import type { Launcher, LaunchMode } from './launcher.types';

export const launcher = {
  // A browser has no other application to hand the address to: both modes open a new tab.
  async open(url: string, _mode: LaunchMode): Promise<boolean> {
    // Not the 'noopener' feature: with it, open() always answers null and a blocked tab goes unnoticed.
    const tab = window.open(url, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
} satisfies Launcher;
