// Bundler settings: Expo's defaults, and
// - WOFF2 font files as assets (the browser build's fonts);
// - modules evaluated when first used rather than all before the first screen (inline requires);
// - in the browser build, each bundle opens with V8's explicit compile hint, so that Chromium
//   compiles its functions at once while it parses the file: nearly all of them run during
//   start-up, and compiling them lazily one by one costs more. Other engines ignore the comment.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await expoTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The exported web bundles with the hint on their first line (their source maps one line down). */
function withCompileHint(assets) {
  const hinted = new Set();
  const withHint = assets.map((asset) => {
    if (asset.type !== 'js' || typeof asset.source !== 'string') return asset;
    hinted.add(`${asset.filename}.map`);
    return { ...asset, source: COMPILE_HINT + asset.source };
  });
  return withHint.map((asset) => {
    if (asset.type !== 'map' || !hinted.has(asset.filename) || typeof asset.source !== 'string') return asset;
    const map = JSON.parse(asset.source);
    return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
  });
}

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  // The export asks for a list of files; the development server for code alone, left as it is.
  config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    const web = graph.transformOptions?.platform === 'web';
    return web && Array.isArray(output) ? withCompileHint(output) : output;
  }, expoSerializer);
}

module.exports = config;
