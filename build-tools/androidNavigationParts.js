// On Android the navigation library's packages are taken in part, from their
// own files: the app, native-stack and the library's other packages get what
// Android draws and runs (the native header, the stack's router), and not the
// JavaScript header, links, the server container or the other routers.
// metro.config.js resolves each package's name to its part in the Android
// build, and jest.config.js does the same in the Android tests.
const androidNavigationParts = {
  "@react-navigation/native": require.resolve("./androidNavigation"),
  "@react-navigation/core": require.resolve("./androidNavigationCore"),
  "@react-navigation/routers": require.resolve("./androidNavigationRouters"),
  "@react-navigation/elements": require.resolve("./androidNavigationElements"),
};

module.exports = { androidNavigationParts };
