const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { checkBuildSettings } = require('./scripts/buildSettings.cjs');

const config = getDefaultConfig(__dirname);
// Metro's own list of modules never inlined; replaced, not extended, when a list is given.
const NON_INLINED_REQUIRES = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native'];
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
    // On web a module runs at the first use of what it exports, not with the
    // bundle, so the first script is short. React and the framework's entry
    // stay eager: `expo` sets up the page's globals and the loading of code
    // chunks, which must be in place before any start-up step or `import()`.
    const nonInlinedRequires = [...NON_INLINED_REQUIRES, 'expo'];
    return { ...base, transform: { ...base.transform, inlineRequires: true, nonInlinedRequires } };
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
