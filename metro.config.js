const { createHash } = require('node:crypto');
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
    return transformer.getTransformOptions(entryPoints, options, getDependenciesOf);
  },
};
config.resolver = {
  ...resolver,
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm'],
  sourceExts: [...resolver.sourceExts, 'svg'],
  blockList: [new RegExp(`^${escape(__dirname)}/(server/data|dist|\\.bench)/.*`)],
};

// Public settings are inlined into the code at transform time; Metro's cache does not
// know them, so without this a bundle could carry the values of an earlier export.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = config;
