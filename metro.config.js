const { getDefaultConfig } = require('expo/metro-config');

const { checkBuildSettings } = require('./scripts/buildSettings.cjs');

const config = getDefaultConfig(__dirname);
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const { transformer, resolver } = config;

// SVG icons import as components; expo-sqlite's web worker loads a wasm asset.
config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // Asked once per bundle, with its platform and mode: a release bundle without its settings stops here.
  getTransformOptions: async (entryPoints, options, getDependenciesOf) => {
    checkBuildSettings(options);
    const base = await transformer.getTransformOptions(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  },
};
config.resolver = {
  ...resolver,
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm'],
  sourceExts: [...resolver.sourceExts, 'svg'],
  blockList: [new RegExp(`^${escape(__dirname)}/(server/data|dist|\\.bench)/.*`)],
};

module.exports = config;
