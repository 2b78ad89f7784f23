import { Platform } from 'react-native';
import { configureFonts, DefaultTheme } from 'react-native-paper';

export const colors = {
  blue: '#1565C0',
  band: '#1565C0',
  grey: '#757575',
  // Dark enough for white text to stay readable (contrast above 4.5:1).
  buttonGrey: '#6E6E6E',
  divider: '#9E9E9E',
  red: '#D32F2F',
  black: '#000000',
  white: '#FFFFFF',
};

// One typeface for every text. In a browser the toolkit's plain texts take the system font stack
// ("System"), where Paper's widgets would take a stack of their own; on a phone both are the system font.
const fonts =
  Platform.OS === 'web' ? configureFonts({ config: { fontFamily: 'System' } }) : DefaultTheme.fonts;

/** The toolkit's default light theme, with the app's blue and typeface; there is no dark theme. */
export const theme = {
  ...DefaultTheme,
  fonts,
  colors: { ...DefaultTheme.colors, primary: colors.blue },
};
