// Stands in for the `color` package in the Android build. The navigation
// library reaches it only from pieces that Android never draws: the JavaScript
// stack header and its search bar (Android shows the native header), its Button
// and Badge, and the badges of iOS header items. Drawing one of them on Android
// fails here, by name, instead of carrying the package in every bundle.
module.exports = function color() {
  throw new Error("the color package is not in the Android build (see build-tools/colorStub.js)");
};
