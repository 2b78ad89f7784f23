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

/** What screen readers call the top bars' two buttons, in the app's French. */
export const BAR_BUTTON_NAMES = { back: 'Retour', menu: 'Ouvrir le menu' } as const;

/**
 * The name of a control that stays pressable but can do nothing for this record (a greyed launcher):
 * the word "indisponible" is said by TalkBack and by a browser's screen readers alike. A disabled
 * state would say it too, but on Android it disables the view itself (BaseViewManager.setViewState
 * calls `view.setEnabled(false)`), which then no longer offers TalkBack its click; and in a browser a
 * Pressable only writes `aria-disabled` from its own `disabled`, which also blocks the press and takes
 * it out of the Tab order.
 */
export function unavailableName(name: string): string {
  return `${name} indisponible`;
}
