module.exports = function (api) {
  api.cache(true);
  return {
    // The preset would add the worklets plugin on its own once the package is installed; it is
    // named below instead, so it runs once and last, as reanimated asks.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // jest runs modules as CommonJS, where a lazily loaded screen's import() must become a require;
      // the bundler keeps import() so each screen stays a chunk of its own.
      ...(process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : []),
      'react-native-worklets/plugin',
    ],
    env: {
      // Paper's index pulls in every component; in a release build each import goes to its own file.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
