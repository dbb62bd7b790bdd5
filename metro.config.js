const { createHash } = require('node:crypto');
const path = require('node:path');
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

// On native the animation and gesture libraries are taken through the entries
// in metro/: each package's own entry less what this app never uses. A
// package's modules import one another by path, so only imports of the package
// by name are affected. Web keeps the packages' compiled builds unchanged.
const NATIVE_ENTRIES = new Map([
  ['react-native-reanimated', path.join(__dirname, 'metro', 'reanimated.js')],
  ['react-native-gesture-handler', path.join(__dirname, 'metro', 'gesture-handler.js')],
]);
// Modules that only code run in development builds reaches (the animation
// library's check of its worklets version with a semver parser, the SQLite
// inspector's dev-tools client): a release bundle carries them empty.
const DEVELOPMENT_ONLY = new Set(['react-native-reanimated/scripts/validate-worklets-version', 'expo/devtools']);
const resolveRequest = resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const entry = platform !== 'web' ? NATIVE_ENTRIES.get(moduleName) : undefined;
  if (entry) return { type: 'sourceFile', filePath: entry };
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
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
