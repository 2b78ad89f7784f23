import { MD3LightTheme } from 'react-native-paper';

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

/** The toolkit's default light theme, with the app's blue; there is no dark theme. */
export const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.blue },
};
