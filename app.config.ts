import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as load } from 'tsx/cjs/api';

import type * as NoDataTransfer from './plugins/noDataTransfer';
import type * as NoHttpCache from './plugins/noHttpCache';
import type * as NotificationIcon from './plugins/notificationIcon';
import type * as ServiceHostCheck from './plugins/serviceHostCheck';
import type * as AndroidIcons from './scripts/lib/pictures/androidIcons';

// Expo compiles this file alone, and Node cannot load the TypeScript modules it uses: tsx does.
const { withNoDataTransfer }: typeof NoDataTransfer = load('./plugins/noDataTransfer', __filename);
const { withNotificationIcon }: typeof NotificationIcon = load('./plugins/notificationIcon', __filename);
const { withServiceHostCheck }: typeof ServiceHostCheck = load('./plugins/serviceHostCheck', __filename);
const { withNoHttpCache }: typeof NoHttpCache = load('./plugins/noHttpCache', __filename);
const { ADAPTIVE_ICON_BACKGROUND, androidPictures, NOTIFICATION_COLOUR }: typeof AndroidIcons = load(
  './scripts/lib/pictures/androidIcons',
  __filename,
);

// Build settings: read once when the app is built, never at run time.
const serviceHost = process.env.VELORIM_SERVICE_HOST;
const googleServicesFile = process.env.VELORIM_GOOGLE_SERVICES_FILE;

// Expo reads this file again in the bundler's worker processes, which inherit the environment: the
// mark keeps the settings warnings to one of each per command.
const SETTINGS_WARNED = 'VELORIM_SETTINGS_WARNED';
if (!process.env[SETTINGS_WARNED]) {
  process.env[SETTINGS_WARNED] = '1';
  if (!serviceHost) {
    console.warn(
      'VELORIM_SERVICE_HOST is not set: a web build talks to the host that serves it; an Android build needs it.',
    );
  }
  if (!googleServicesFile) {
    console.warn('VELORIM_GOOGLE_SERVICES_FILE is not set: this build leaves push messaging out.');
  }
}

const white = '#FFFFFF';

// Permissions of the app template and of libraries that the app never uses (no overlay, no files on
// shared storage, no vibration of its own: the system vibrates for a notification).
const unusedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

const pushPlugins: NonNullable<ExpoConfig['plugins']> = [
  '@react-native-firebase/app',
  [
    '@react-native-firebase/messaging',
    {
      android: {
        notificationIcon: androidPictures.notificationIcons.xxxhdpi,
        notificationColor: NOTIFICATION_COLOUR,
      },
    },
  ],
];

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velorim',
  slug: 'velorim',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: `./${androidPictures.icon}`,
  web: {
    name: 'Velorim',
    shortName: 'Velorim',
    lang: 'fr',
    favicon: './images/accueil/logo1@2x.png',
    output: 'single',
  },
  android: {
    package: 'fr.velorim.app',
    adaptiveIcon: {
      foregroundImage: `./${androidPictures.adaptiveForeground}`,
      monochromeImage: `./${androidPictures.adaptiveMonochrome}`,
      backgroundColor: ADAPTIVE_ICON_BACKGROUND,
    },
    // The member's keys on the phone are the whole session: restored on another phone, they would
    // log it in. Nothing of the app goes into backups, nor, with the rules of withNoDataTransfer, to a new phone.
    allowBackup: false,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: unusedPermissions,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-image',
    // Dark icons over the white top bars, under Android's transparent status bar.
    ['expo-status-bar', { style: 'dark' }],
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      { image: './images/accueil/velorim_splash@2x1.png', imageWidth: 176, backgroundColor: white },
    ],
    'expo-dev-client',
    ...(googleServicesFile ? pushPlugins : []),
  ],
  extra: { serviceHost: serviceHost ?? '', pushEnabled: Boolean(googleServicesFile) },
});

export default (context: ConfigContext): ExpoConfig => {
  const config = withNoHttpCache(
    withNoDataTransfer(withServiceHostCheck(appConfig(context), { host: serviceHost })),
  );
  return googleServicesFile
    ? withNotificationIcon(config, { icons: androidPictures.notificationIcons, colour: NOTIFICATION_COLOUR })
    : config;
};
