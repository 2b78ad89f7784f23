/* global __dirname */
// Which folder may import what. Screens reach the service layer and the platform adapters; the
// service layer, records included, imports nothing of the app, the local service or the scripts, and
// reaches the JSON reader through its one entry, service/json/index.ts; the app nothing of the local
// service or the scripts, the local service nothing of the scripts; inside the app, the folders the
// screens stand on import neither the screens nor the frame; native modules live behind app/platform/, whose
// adapters only the start-up imports (screens receive them through the dependencies context). The
// views of app/platform/ (named in capitals), which differ between the builds, are imported as they are.

const UI_AND_PLATFORM = [
  'react',
  'react-*',
  '@react-native/*',
  '@react-native-*/*',
  '@react-navigation/*',
  'expo',
  'expo-*',
  '@expo/*',
];

const NATIVE_MODULES = [
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  'expo-*',
  '!expo-image',
  '!expo-status-bar',
];

module.exports = [
  {
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: require('node:path').resolve(__dirname, '..'),
          zones: [
            { target: './service', from: './app', message: 'The service layer never imports the app.' },
            {
              target: './service',
              from: './scripts',
              message: 'The service layer never imports the scripts.',
            },
            {
              target: ['./!(service)/**/*', './service/!(json)/**/*', './service/*', './*'],
              from: './service/json',
              except: ['./index.ts'],
              message: 'The JSON reader is reached through service/json (its index) alone.',
            },
            {
              target: './service',
              from: './server',
              message: 'The service layer never imports the local service.',
            },
            { target: './server', from: './app', message: 'The local service never imports the app.' },
            { target: './app', from: './server', message: 'The app never imports the local service.' },
            { target: './app', from: './scripts', message: 'The app never imports the scripts.' },
            {
              target: './server',
              from: './scripts',
              message: 'The local service never imports the scripts (which start it).',
            },
            {
              target: './app/{catalogue,context,navigation,platform,session,ui}/**/*',
              from: [
                './app/screens/**/*',
                './app/{main,AppRoot,AppNavigator,Misconfigured}.tsx',
                './app/{startUp,screenTable}.ts',
              ],
              message: 'What the screens stand on never imports the screens or the frame above them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['service/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: UI_AND_PLATFORM,
              message: 'The service layer holds no UI, React or platform code.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**'],
    ignores: ['app/platform/**', 'app/main.tsx', 'app/startUp.ts', 'app/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking', 'PermissionsAndroid'],
              message: 'Outside addresses and permissions go through app/platform/.',
            },
          ],
          patterns: [
            { group: NATIVE_MODULES, message: 'Native modules are reached through app/platform/.' },
            {
              regex: '(^|/)platform/(?!.*\\.types$)[a-z][^/]*$',
              caseSensitive: true,
              message: 'Screens get the platform adapters from useDependencies(); import only their types.',
            },
          ],
        },
      ],
    },
  },
];
