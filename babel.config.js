module.exports = function (api) {
  api.cache(true);
  // The Lingui macro turns each text into its catalogue id at build time.
  return { presets: ['babel-preset-expo'], plugins: ['@lingui/babel-plugin-lingui-macro'] };
};
