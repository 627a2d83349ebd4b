// Bundler settings: Expo's defaults, and modules evaluated when first used rather than all
// before the first screen (inline requires). In the browser build every bundle also tells V8 to
// compile its functions at once, while it parses (Chromium's explicit compile hint): nearly all
// of them run during start-up, and compiling them lazily one by one costs more.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await expoTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
