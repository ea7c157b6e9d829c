module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // jest runs modules as CommonJS, where a lazily loaded screen's import() must become a require;
    // the bundler keeps import() so each screen stays a chunk of its own.
    plugins: process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [],
    env: {
      // Paper's index pulls in every component; in a release build each import goes to its own file.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
