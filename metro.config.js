// Expo's Metro defaults, with one fix for tslib.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// pdf-lib's ES build imports tslib, whose "import" export is a Node wrapper that default-imports
// the UMD file; that file marks itself as an ES module, so the wrapper finds no default and the
// bundle fails at start-up ("Cannot destructure property '__extends'"). Its plain ES build
// needs no wrapper.
const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolver = resolverPadrao ?? context.resolveRequest;
  if (moduleName === 'tslib') return resolver(context, 'tslib/tslib.es6.js', platform);
  return resolver(context, moduleName, platform);
};

module.exports = config;
