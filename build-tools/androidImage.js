// expo-image in the Android build (build-tools/androidParts.js), from the
// library's own files: the Image the app's pictures are drawn with. Its index
// also carries the image background and the image-loading hook.
module.exports = { Image: require("expo-image/src/Image.tsx").Image };
