// expo-font in the Android build (build-tools/androidParts.js), from the
// library's own files: what @expo/vector-icons' icon set asks of it to load the
// icon font and draw a symbol as an image. Its index also carries the font
// loading hook, which nothing here uses.
const font = require("expo-font/build/Font.js");

module.exports = {
  isLoaded: font.isLoaded,
  loadAsync: font.loadAsync,
  renderToImageAsync: require("expo-font/build/FontUtils.js").renderToImageAsync,
};
