import { Platform, type KeyboardTypeOptions } from 'react-native';

/**
 * The e-mail keyboard. Not in a browser: its e-mail input drops leading and trailing blanks from what
 * is typed, and the address must reach the service and the session exactly as typed.
 */
export const emailKeyboard: KeyboardTypeOptions = Platform.OS === 'web' ? 'default' : 'email-address';
