// expo-file-system in the Android build (build-tools/androidParts.js), from the
// library's own files: the File and Paths the CSV export writes with. Its index
// also carries the legacy API's warnings, the upload and download tasks and the
// enumerations of the older API, which the app never uses.
module.exports = {
  File: require("expo-file-system/src/File.ts").File,
  Paths: require("expo-file-system/src/Paths.ts").Paths,
};
