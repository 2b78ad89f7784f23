import { useWindowDimensions } from 'react-native';

/** Below this many logical pixels per unit of text scale, the screens' rows no longer hold their texts. */
const COMPACT_BELOW = 340;

/**
 * True when the window is narrow for its text: a small window, a browser page zoomed in (which narrows
 * the window), or the phone's large text (Android's font scale, which enlarges every text but no margin).
 * Screens then stack what stands side by side and tighten their margins, so that every text stays whole.
 */
export function useCompactLayout(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < COMPACT_BELOW;
}
