import { MD3LightTheme } from 'react-native-paper';

export const colors = {
  blue: '#1565C0',
  band: '#1565C0',
  grey: '#757575',
  buttonGrey: '#9E9E9E',
  red: '#D32F2F',
  black: '#000000',
  white: '#FFFFFF',
};

/** The toolkit's default light theme, with the app's blue; there is no dark theme. */
export const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.blue },
};
