const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const boundaries = require('./lint/boundaries');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // Records are a type and a same-named factory object (`Offre` and `Offre.fromJson`);
      // real redeclarations are compile errors already.
      '@typescript-eslint/no-redeclare': 'off',
      // Passwords and push tokens never reach the console.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] :matches(Identifier, Literal)[name=/password|mdp|token/i]",
          message: 'Never write a password or a push token to the console.',
        },
      ],
    },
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
