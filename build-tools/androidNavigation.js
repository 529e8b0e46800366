// @react-navigation/native in the Android build (build-tools/androidParts.js), from the
// library's own files: the container, its themes and locale, and the core's
// pieces that native-stack, the navigation elements and the app take. Its
// index also carries links, the server container, static navigation and the
// standard navigator factories, which nothing here uses.
module.exports = {
  ...require("@react-navigation/core"),
  DarkTheme: require("@react-navigation/native/lib/module/theming/DarkTheme.js").DarkTheme,
  DefaultTheme: require("@react-navigation/native/lib/module/theming/DefaultTheme.js").DefaultTheme,
  NavigationContainer: require("@react-navigation/native/lib/module/NavigationContainer.js")
    .NavigationContainer,
  useLocale: require("@react-navigation/native/lib/module/useLocale.js").useLocale,
};
