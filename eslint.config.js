const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // Records are a type and a same-named factory object (`Offre` and `Offre.fromJson`);
      // real redeclarations are compile errors already.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  { ignores: ['dist/*', '.data/*', 'android/*', '.expo/*', 'node_modules/*', 'test-results/*'] },
]);
