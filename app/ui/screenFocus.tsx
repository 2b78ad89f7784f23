import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// Where a browser's keyboard focus goes when a screen comes into view. Left alone, it stays on the
// control that opened the next screen, which is then hidden, or falls to the page's body when that
// control goes: a keyboard or screen-reader user is lost at the top of the page. A phone's screen
// reader moves to the new window by itself. Written here: the navigator's web build moves no focus.

type ScreenTitle = {
  /** What screen readers call the screen, for a top bar whose title is a picture. */
  name?: string;
  /** Attaches the element the focus goes to on a new screen: the top bar's title. */
  attach: (element: View | null) => void;
};

const ScreenTitleContext = createContext<ScreenTitle | undefined>(undefined);

/** The screen's title place, as its top bar fills it; none outside a screen of the app's stack. */
export function useScreenTitle(): ScreenTitle | undefined {
  return useContext(ScreenTitleContext);
}

/**
 * Until the member first moves the focus, it stays where the page load put it, whichever screens the
 * start-up shows meanwhile: Tab and a screen reader then start at the top of the page.
 */
let focusMoved = false;
if (Platform.OS === 'web') document.addEventListener('focusin', () => (focusMoved = true), { once: true });

type Props = { name?: string; navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'> };

/**
 * One screen of the stack. Each time it comes into view the focus goes back to the control the member
 * left it from, when that is still there (coming back from a screen above, or from a complaint that
 * closed), or else to the screen's title (a new screen, or one whose control went).
 */
export function ScreenFocus({ name, navigation, children }: Props & { children: ReactNode }) {
  const screen = useRef<View>(null);
  const title = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // Set while the screen waits for its title to take the focus: not drawn yet, or drawn afresh.
  const titleAwaited = useRef(false);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // In a browser the view is its element.
    const element = screen.current as unknown as HTMLElement | null;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element?.addEventListener('focusin', remember);
    return () => element?.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const arrive = () => {
      if (!focusMoved) return;
      const back = lastFocused.current;
      if (back && reachable(back)) {
        back.focus({ preventScroll: true });
        if (document.activeElement === back) return;
      }
      if (title.current) title.current.focus({ preventScroll: true });
      else titleAwaited.current = true;
    };
    if (navigation.isFocused()) arrive();
    return navigation.addListener('focus', arrive);
  }, [navigation]);

  const attach = useCallback((view: View | null) => {
    if (Platform.OS !== 'web') return;
    const element = view as unknown as HTMLElement | null;
    if (element === null) {
      // A title drawn afresh (a screen's body replaced as it loads) takes the focus over.
      if (title.current !== null && document.activeElement === title.current) titleAwaited.current = true;
    } else if (titleAwaited.current) {
      titleAwaited.current = false;
      element.focus({ preventScroll: true });
    }
    title.current = element;
  }, []);
  const context = useMemo(() => ({ name, attach }), [name, attach]);

  return (
    <View ref={screen} style={styles.screen}>
      <ScreenTitleContext.Provider value={context}>{children}</ScreenTitleContext.Provider>
    </View>
  );
}

/** Whether the focus can go back to an element: still in the page, shown, and not behind an overlay. */
function reachable(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[inert]') === null && element.checkVisibility();
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
