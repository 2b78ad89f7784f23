import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { redundantControl } from './accessibility';
import { useFormKeys } from './FormScreen';
import { colors } from './theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** The validation message under the field, shown until the next press of the form's button. */
  error?: string;
  hint?: string;
  /** Material icon before the field. */
  icon?: IconName;
  /** Control at the end of the field, such as the eye button of a password. */
  right?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  multiline?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/** A text field of a form, with its icon and its validation message. */
export function FormField({ error, hint, icon, right, testID, accessibilityLabel, ...input }: Props) {
  const keys = useFormKeys();
  const field = useRef<NativeTextInput>(null);
  useEffect(() => keys?.add(field), [keys]);
  return (
    <View style={styles.field}>
      <TextInput
        {...input}
        ref={field}
        mode="outlined"
        placeholder={hint}
        autoCapitalize="none"
        autoCorrect={false}
        error={Boolean(error)}
        // Enter in a browser goes on to the next field, and in the last one runs the form's Ok, as web
        // forms do; a phone's keyboard keeps its own key.
        onSubmitEditing={Platform.OS === 'web' && keys ? () => keys.enter(field) : undefined}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? hint}
        left={
          icon ? (
            <TextInput.Icon
              {...redundantControl}
              icon={({ size }) => <MaterialIcons name={icon} size={size} color={colors.grey} />}
            />
          ) : undefined
        }
        right={right}
      />
      <HelperText type="error" visible={Boolean(error)} style={error ? undefined : styles.collapsed}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  collapsed: { height: 0, paddingVertical: 0 },
});
