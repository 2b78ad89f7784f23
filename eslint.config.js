const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const boundaries = require('./lint/boundaries');

// A call that writes a line: to the console, or through the app's and the service's log functions.
const LOG_CALL =
  "CallExpression:matches([callee.object.name='console'], [callee.name=/^log(Line|Error)$/], [callee.property.name='log'])";
const SECRET = '/password|mdp|token/i';

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // Records are a type and a same-named factory object (`Offre` and `Offre.fromJson`);
      // real redeclarations are compile errors already.
      '@typescript-eslint/no-redeclare': 'off',
      // Passwords and push tokens never reach the console, nor the app's and the service's log lines.
      'no-restricted-syntax': [
        'error',
        {
          selector: `${LOG_CALL} :matches(Identifier[name=${SECRET}], Literal[value=${SECRET}], TemplateElement[value.raw=${SECRET}])`,
          message: 'Never write a password or a push token to the console.',
        },
      ],
      // The app writes to the console through app/context/diagnostics.ts alone; the service layer through its
      // client's log.
      'no-console': 'error',
    },
  },
  {
    // Command-line programs, build settings and the local service's own log print as they run; tests
    // watch the console.
    files: [
      'app/context/diagnostics.ts',
      'app.config.ts',
      'scripts/**',
      'bench/**',
      'server/**',
      'e2e/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'app/test/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand their value to `use` and name the fixtures they need, `{}` when none.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  ...boundaries,
  // Formatting belongs to Prettier alone (`npm run format`), so no lint rule argues with it.
  prettierConfig,
  { ignores: ['dist/*', '.data/*', 'android/*', '.expo/*', 'node_modules/*', 'test-results/*'] },
]);
