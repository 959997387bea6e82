// Expo's Metro defaults, with one fix for tslib.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// pdf-lib's ES build imports tslib, whose "import" export is a Node wrapper that default-imports
// the UMD file; that file marks itself as an ES module, so the wrapper finds no default and the
// bundle fails at start-up ("Cannot destructure property '__extends'"). Its plain ES build
// needs no wrapper.
//
// The two Material icon sets are served with glyph maps cut down to the icons the app uses
// (scripts/gerar_icones.ts): the full maps weigh over a quarter of a megabyte of JavaScript.
const ICONES = {
  '@expo/vector-icons/MaterialIcons': path.join(__dirname, 'src/ui/comum/icones/material_icons.ts'),
  '@expo/vector-icons/MaterialCommunityIcons': path.join(
    __dirname,
    'src/ui/comum/icones/material_community_icons.ts',
  ),
};
// The QR library's SVG logo needs react-native-svg's CSS parsers (css-tree, css-select) on
// Android; the PIX code has no logo, so that module is replaced by one that draws nothing.
const SEM_LOGO_DO_QR = path.join(__dirname, 'src/ui/fatura/widgets/logo_svg_do_qr.tsx');
const ehLogoDoQr = (context, moduleName) =>
  moduleName === './LogoSVG' &&
  /react-native-qrcode-svg[\\/]src[\\/]index\.js$/.test(context.originModulePath);
const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolver = resolverPadrao ?? context.resolveRequest;
  if (moduleName === 'tslib') return resolver(context, 'tslib/tslib.es6.js', platform);
  if (ehLogoDoQr(context, moduleName)) return { type: 'sourceFile', filePath: SEM_LOGO_DO_QR };
  const icones = ICONES[moduleName];
  if (icones) return { type: 'sourceFile', filePath: icones };
  return resolver(context, moduleName, platform);
};

module.exports = config;
