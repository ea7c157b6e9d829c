const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'e2e/results/*'],
  },
  {
    files: ['e2e/**/*.mjs', 'scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
