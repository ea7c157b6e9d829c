module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  moduleNameMapper: {
    '^@shared/(.*)$': '<rootDir>/src/shared/$1',
    '^@customer/(.*)$': '<rootDir>/src/customer/$1',
    '^@platform/(.*)$': '<rootDir>/src/platform/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // The same cut-down glyph map the app bundles (metro.config.js), so a test drawing a glyph it
    // lacks sees the icon set's warning.
    'glyphmaps/MaterialIcons\\.json$': '<rootDir>/src/shared/design/material-glyph-map.json',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|expo-.*|@expo/.*|@react-navigation/.*|react-native-paper|react-native-svg|react-native-screens|react-native-safe-area-context|mobx|mobx-react-lite|@material/material-color-utilities|@react-native-async-storage/.*))',
  ],
  testTimeout: 20000,
};
