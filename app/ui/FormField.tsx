import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useId, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { decorative, redundantControl } from './accessibility';
import { useFormKeys, useFormPlaces } from './FormScreen';
import { colors } from './theme';
import { useCompactLayout } from './useCompactLayout';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What the toolkit's field hands to the input it draws. */
type RenderProps = Parameters<NonNullable<ComponentProps<typeof TextInput>['render']>>[0];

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
  const id = useId();
  const place = useFormPlaces()?.field(id);
  // A field's own hint keeps to one line; in a compact layout it is drawn as a text that wraps, and the
  // icon before the field, a decoration, leaves the hint its room.
  const compact = useCompactLayout();
  const wrappedHint = compact && hint !== undefined;
  return (
    <View style={styles.field} onLayout={place?.onLayout}>
      <TextInput
        {...input}
        ref={field}
        onLayout={place?.onInputLayout}
        onFocus={place?.onFocus}
        onBlur={place?.onBlur}
        mode="outlined"
        placeholder={wrappedHint ? undefined : hint}
        render={wrappedHint ? (props) => <HintedInput {...props} hint={hint} /> : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        error={Boolean(error)}
        // Enter in a browser goes on to the next field, and in the last one runs the form's Ok, as web
        // forms do; a phone's keyboard keeps its own key.
        onSubmitEditing={Platform.OS === 'web' && keys ? () => keys.enter(field) : undefined}
        // And the field keeps the focus, which a browser's field would otherwise drop to the page's
        // body: after a refused login the member is still in the password.
        blurOnSubmit={Platform.OS === 'web' && keys ? false : undefined}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? hint}
        left={
          icon && !compact ? (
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

/**
 * A one-line input with its hint drawn as a text that wraps, centred on the input while it is empty; the
 * input grows to hold it.
 */
function HintedInput({ hint, ...props }: RenderProps & { hint: string }) {
  const theme = useTheme();
  const [hintHeight, setHintHeight] = useState(0);
  const input: TextStyle = StyleSheet.flatten(props.style);
  const height = Math.max(Number(input.height ?? 0), hintHeight + 2 * HINT_MARGIN);
  const side = (margin: unknown, padding: unknown) => Number(margin ?? 0) + Number(padding ?? 0);
  return (
    <View style={styles.hinted}>
      <NativeTextInput {...props} style={[props.style, { height }]} />
      <View
        {...decorative}
        pointerEvents="none"
        style={[
          styles.hintBox,
          {
            left: side(input.marginLeft, input.paddingLeft ?? input.paddingHorizontal),
            right: side(input.marginRight, input.paddingRight ?? input.paddingHorizontal),
          },
        ]}
      >
        <Text
          onLayout={(event) => setHintHeight(event.nativeEvent.layout.height)}
          style={[
            {
              fontFamily: input.fontFamily,
              fontSize: input.fontSize,
              lineHeight: input.lineHeight,
              letterSpacing: input.letterSpacing,
              color: theme.colors.onSurfaceVariant,
            },
            props.value ? styles.hiddenHint : null,
          ]}
        >
          {hint}
        </Text>
      </View>
    </View>
  );
}

// Room above and below a hint of several lines.
const HINT_MARGIN = 8;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  hinted: { flexGrow: 1 },
  hintBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  hiddenHint: { opacity: 0 },
  collapsed: { height: 0, paddingVertical: 0 },
});
