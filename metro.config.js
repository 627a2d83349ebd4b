// Bundler settings: Expo's defaults, and
// - WOFF2 font files as assets (the browser build's fonts);
// - modules evaluated when first used rather than all before the first screen (inline requires);
// - in the browser build, the navigation library's frame size replaced by ours
//   (src/core/navigation/web/frameSize.tsx): the library's measures the frame in the first
//   render's commit, which forces the browser to lay the page out there.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const NAVIGATION_ELEMENTS = `${path.sep}@react-navigation${path.sep}elements${path.sep}`;
const WEB_FRAME_SIZE = path.join(__dirname, 'src', 'core', 'navigation', 'web', 'frameSize.tsx');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && /(^|\/)useFrameSize\.js$/.test(moduleName) && context.originModulePath.includes(NAVIGATION_ELEMENTS)) {
    return { type: 'sourceFile', filePath: WEB_FRAME_SIZE };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await expoTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
