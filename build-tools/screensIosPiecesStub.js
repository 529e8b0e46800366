// Stands in for two pieces of react-native-screens that only iOS runs, in the
// Android build: the native component of modal screens (a screen on Android is
// never a modal one) and the preparing of header bar button items (iOS's alone).
// Either used on Android fails here, by name.
function notOnAndroid(name) {
  return function NotOnAndroid() {
    throw new Error(
      `react-native-screens' ${name} is not in the Android build (see build-tools/screensIosPiecesStub.js)`,
    );
  };
}

module.exports = {
  __esModule: true,
  default: notOnAndroid("modal screen"),
  prepareHeaderBarButtonItems: notOnAndroid("header bar button items"),
};
