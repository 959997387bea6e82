// The QR library draws an SVG logo through react-native-svg's CSS support, which brings two
// CSS parsers into the Android bundle. The PIX code is drawn without a logo, so the build
// resolves the library's logo module to this one (metro.config.js).
export default function LogoSvgDoQr(): null {
  return null;
}
