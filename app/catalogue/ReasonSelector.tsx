import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, Surface, useTheme } from 'react-native-paper';

import { decorative } from '../ui/accessibility';
import { colors } from '../ui/theme';
import { useCompactLayout } from '../ui/useCompactLayout';

type Props = {
  reasons: readonly string[];
  value: string | undefined;
  onChange: (reason: string) => void;
  hint: string;
  error?: string;
};

/**
 * A drop-down selector as wide as the form, its entries in a dialog: written here because Paper's Menu
 * opens only once and closes when its parent redraws. The dialog is the toolkit's own modal window:
 * in a browser it takes the focus in as it opens, keeps it until it closes and gives it back to the
 * selector, and Escape closes it; on a phone the back action does.
 */
export function ReasonSelector({ reasons, value, onChange, hint, error }: Props) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const compact = useCompactLayout();
  const choose = (reason: string) => {
    setOpen(false);
    onChange(reason);
  };
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={value ?? hint}
        // Drawn like the form's outlined text fields.
        style={[
          styles.field,
          {
            backgroundColor: theme.colors.background,
            borderColor: error ? theme.colors.error : theme.colors.outline,
          },
          error ? styles.fieldError : null,
        ]}
      >
        {/* The hint in the colour of the text fields' hints, which reads on the field's ground. */}
        <Text style={[styles.value, value === undefined ? { color: theme.colors.onSurfaceVariant } : null]}>
          {value ?? hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.grey} {...decorative} />
      </Pressable>
      <HelperText type="error" visible={Boolean(error)} style={error ? undefined : styles.collapsed}>
        {error ?? ''}
      </HelperText>
      <Modal
        visible={open}
        transparent
        // A browser's modal window takes the focus in, and hears Escape, only once it has appeared:
        // there it appears at once.
        animationType={Platform.OS === 'web' ? 'none' : 'fade'}
        onRequestClose={close}
        aria-label={hint}
      >
        <View style={[styles.scrim, { backgroundColor: theme.colors.backdrop }]}>
          {/* A tap beside the dialog closes it. Escape and the back action do the same, so it is no
              control that focus or a screen reader could reach. */}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderRelease={close}
            {...decorative}
          />
          <Surface style={[styles.dialog, compact && styles.compactDialog]} elevation={3}>
            {/* The whole dialog scrolls when large text makes it taller than the window. */}
            <ScrollView contentContainerStyle={compact ? styles.compactDialogContent : styles.dialogContent}>
              <Text style={[styles.title, compact && styles.compactTitle]}>{hint}</Text>
              <View accessibilityRole="radiogroup">
                {reasons.map((reason, index) => (
                  <Reason
                    key={`${index}:${reason}`}
                    reason={reason}
                    checked={reason === value}
                    color={theme.colors.primary}
                    onPress={() => choose(reason)}
                  />
                ))}
              </View>
            </ScrollView>
          </Surface>
        </View>
      </Modal>
    </View>
  );
}

type ReasonProps = { reason: string; checked: boolean; color: string; onPress: () => void };

// One radio control per reason, its mark only a picture: the toolkit's radio item nests a second,
// unnamed radio inside the first and tells neither whether it is checked.
function Reason({ reason, checked, color, onPress }: ReasonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={reason}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.reason}
    >
      <MaterialIcons
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={checked ? color : colors.grey}
        {...decorative}
      />
      <Text style={styles.reasonText}>{reason}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderWidth: 1,
    borderRadius: 4,
  },
  fieldError: { borderWidth: 2 },
  value: { flex: 1, fontSize: 16, color: colors.black },
  collapsed: { height: 0, paddingVertical: 0 },
  scrim: { flex: 1, justifyContent: 'center' },
  // No taller than the window, less room for the system bars.
  dialog: { maxHeight: '85%', marginHorizontal: 26, borderRadius: 28, backgroundColor: colors.white },
  compactDialog: { marginHorizontal: 8 },
  dialogContent: { padding: 24 },
  compactDialogContent: { padding: 12 },
  title: { marginBottom: 16, fontSize: 24, lineHeight: 32, color: colors.black },
  // A heading of body size, whose words fit the narrow dialog whole.
  compactTitle: { fontSize: 22, lineHeight: 28 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingVertical: 8 },
  reasonText: { flex: 1, minWidth: 0, fontSize: 16, color: colors.black },
});
