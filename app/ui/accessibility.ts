/**
 * Keeps a decoration (an icon beside its text, a picture that a caption already names) away from
 * screen readers, on Android (TalkBack) and in a browser.
 */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A control that only repeats another one (an icon that focuses its own field): out of the tab order too. */
export const redundantControl = { ...decorative, focusable: false, tabIndex: -1 } as const;
