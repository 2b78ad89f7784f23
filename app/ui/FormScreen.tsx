import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LogoTitle } from './LogoTitle';
import { TopBar } from './TopBar';
import { colors } from './theme';

const SubmitContext = createContext<(() => void) | undefined>(undefined);

/** What Enter in a field of the form does in a browser: the same as its Ok button. */
export function useFormSubmit(): (() => void) | undefined {
  return useContext(SubmitContext);
}

type Props = { onBack: () => void; onSubmit: () => void; revealEnd?: number; children: ReactNode };

/**
 * An account form screen: the flat logo bar with its back arrow over a scrolling column. Each new
 * value of `revealEnd` scrolls the column to its end, where the form's message stands, so that a
 * message set below the window is seen.
 */
export function FormScreen({ onBack, onSubmit, revealEnd, children }: Props) {
  const column = useRef<ScrollView>(null);
  useEffect(() => {
    if (revealEnd) column.current?.scrollToEnd({ animated: true });
  }, [revealEnd]);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TopBar title={<LogoTitle />} onBack={onBack} />
      <ScrollView ref={column} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SubmitContext.Provider value={onSubmit}>{children}</SubmitContext.Provider>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The caption above a field. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A red message of the form; takes no room while empty. */
export function FormMessage({ text, italic = false }: { text: string; italic?: boolean }) {
  if (text === '') return null;
  return <Text style={[styles.message, italic && styles.italic]}>{text}</Text>;
}

/** Vertical room between the groups of a form. */
export function Gap({ small = false }: { small?: boolean }) {
  return <View style={small ? styles.smallGap : styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, alignItems: 'flex-start', paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  label: { fontSize: 16, fontWeight: '500', color: colors.black, marginBottom: 6 },
  message: { alignSelf: 'stretch', color: colors.red, fontSize: 15, marginVertical: 8 },
  italic: { fontStyle: 'italic' },
  gap: { height: 16 },
  smallGap: { height: 8 },
});
