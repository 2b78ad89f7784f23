// Six suites: the toolkit-free service layer and records, the same and the app's pure logic on Hermes,
// the local service, the scripts, the lint rules, and the screens.
const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  // A worker left above this by a file is replaced before the next one. A worker's heap is freed when
  // it ends, and a heap of a gigabyte or more (the million-level nesting test alone leaves some 850 MB
  // behind it) takes longer to free than the half second Jest waits: Jest then kills the worker and
  // says it "failed to exit gracefully", though nothing of the tests is left open.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'service',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/service/**/*.test.ts'],
    },
    {
      displayName: 'hermes',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/scripts/lib/hermes/*.test.ts'],
      globalSetup: '<rootDir>/scripts/lib/hermes/withoutVm.ts',
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/scripts/lib/**/*.test.ts'],
      testPathIgnorePatterns: ['/scripts/lib/hermes/'],
    },
    {
      displayName: 'lint',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/lint/*.test.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/app/**/*.test.tsx', '<rootDir>/app/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/app/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-worklets|react-native-reanimated|react-native-gesture-handler|react-native-screens|react-native-safe-area-context))',
      ],
    },
  ],
};
