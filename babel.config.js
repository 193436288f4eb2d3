// Jest runs modules as CommonJS without the VM-modules flag, so the screens and fonts that the
// app loads on first use are required in place there.
module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
