const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers, lowest first: platform ports, the shared client library, the customer app. A layer
// imports nothing from one above it, and screens and widgets reach native services only through
// the store or a shared view, never a platform port directly.
const layerZones = [
  {
    target: './src/platform',
    from: ['./src/shared', './src/customer'],
    message: 'Platform ports sit below the app: they import nothing from src/shared or src/customer.',
  },
  {
    target: './src/shared',
    from: './src/customer',
    message: 'The shared library imports nothing of the customer app.',
  },
  {
    target: ['./src/customer/screens', './src/customer/widgets'],
    from: './src/platform',
    message: 'Screens and widgets reach platform services through the store or a shared view.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-fake-push/*', 'node_modules/*', '.expo/*', 'e2e/results/*'],
  },
  {
    files: ['e2e/**/*.mjs', 'scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      // Resolves the "@shared/…" style aliases, so the zones see through them.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // React Native draws a text with no font family in the system font, not the app's.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Take Text from @shared/design/text: it draws in the app font.',
            },
          ],
        },
      ],
    },
  },
  {
    // The wrapper itself, tests, and the menu's hot rows, whose styles name their font.
    files: [
      'src/shared/design/text.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      'src/customer/widgets/product-card.tsx',
      'src/customer/widgets/menu-row.tsx',
      'src/customer/widgets/menu-category-bar.tsx',
      'src/customer/screens/home-screen.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
