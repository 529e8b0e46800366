// Stands in for @expo/vector-icons' icon button in the Android build: the icon
// set makes one as it is made, and the app draws its own buttons. Drawing the
// icon set's fails here, by name.
module.exports = {
  __esModule: true,
  default: () =>
    function NotOnAndroid() {
      throw new Error(
        "@expo/vector-icons' icon button is not in the Android build (see build-tools/iconButtonStub.js)",
      );
    },
};
