import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { Launcher, LaunchMode } from './launcher.types';

/** Android's FLAG_ACTIVITY_REQUIRE_NON_BROWSER: only an application other than a browser may take it. */
const REQUIRE_NON_BROWSER = 0x400;

/**
 * The intent resolves only when the member comes back from the other application, and rejects at once
 * when none takes it; past this short wait the address counts as opened.
 */
export const NON_BROWSER_GRACE_MS = 800;

async function openDefault(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

function openNonBrowser(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const grace = setTimeout(() => resolve(true), NON_BROWSER_GRACE_MS);
    startActivityAsync('android.intent.action.VIEW', { data: url, flags: REQUIRE_NON_BROWSER }).then(
      () => {
        clearTimeout(grace);
        resolve(true);
      },
      () => {
        clearTimeout(grace);
        resolve(false);
      },
    );
  });
}

export const launcher = {
  open(url: string, mode: LaunchMode): Promise<boolean> {
    // Only Android can ask for a handler that is not a browser; elsewhere the platform decides.
    return mode === 'nonBrowser' && Platform.OS === 'android' ? openNonBrowser(url) : openDefault(url);
  },
} satisfies Launcher;
