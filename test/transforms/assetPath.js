// Node tests: a bundled picture imports as its path from the repository root, so a test
// can tell which file a registry entry brings in.
const { relative } = require('node:path');

module.exports = {
  process: (_source, filename, options) => ({
    code: `module.exports = ${JSON.stringify(relative(options.config.rootDir, filename))};`,
  }),
};
