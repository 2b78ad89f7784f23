import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// Paper's widgets name their icons (back arrow, close, check, …) in another icon family; these are the
// look-alikes in the app's one family, so that the other family's glyph map never enters the app.
const PAPER_NAMES: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
};

export function materialIconName(paperName: string): MaterialIconName {
  return PAPER_NAMES[paperName] ?? (paperName as MaterialIconName);
}

type Props = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
  style?: StyleProp<TextStyle>;
};

/** Every icon Paper draws by name, in the app's icon family. */
export function PaperIcon({ name, color, size, direction, testID, style }: Props) {
  return (
    <MaterialIcons
      name={materialIconName(name)}
      color={color}
      size={size}
      testID={testID}
      style={[style, direction === 'rtl' ? styles.mirrored : null]}
    />
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });

export const paperSettings = { icon: PaperIcon };

// Paper loads its default icon family by name at start-up; the bundler hands it this module instead.
export default PaperIcon;
