import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: read once when the app is built, never at run time.
const serviceHost = process.env.VELORIM_SERVICE_HOST ?? '';
const googleServicesFile = process.env.VELORIM_GOOGLE_SERVICES_FILE;

if (!serviceHost) {
  console.warn(
    'VELORIM_SERVICE_HOST is not set: a web build talks to the host that serves it; an Android build needs it.',
  );
}
if (!googleServicesFile) {
  console.warn('VELORIM_GOOGLE_SERVICES_FILE is not set: this build leaves push messaging out.');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velorim',
  slug: 'velorim',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './images/accueil/logo1@2x.png',
  web: { name: 'Velorim', shortName: 'Velorim', favicon: './images/accueil/logo1@2x.png', output: 'single' },
  android: {
    package: 'fr.velorim.app',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-image',
    'expo-status-bar',
    'expo-screen-orientation',
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: { serviceHost, pushEnabled: Boolean(googleServicesFile) },
});
