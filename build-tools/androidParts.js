const path = require("node:path");

// On Android a few libraries are taken in part, from their own files, where the
// package's index carries much that Android never runs. The navigation
// packages: the app, native-stack and the library's other packages get what
// Android draws and runs (the native header, the stack's router), and not the
// JavaScript header, links, the server container or the other routers.
// expo-file-system, expo-sharing and expo-image: the File and Paths the CSV
// export writes with, the share sheet it opens and the Image of the pictures,
// and not the legacy API's warnings, the hook of shares received or the image
// background and loading hook; expo-font: what the icon set asks of it, not its
// font loading hook. metro.config.js resolves each package's name to its
// part in the Android build, and jest.config.js does the same in the Android
// tests.
const androidParts = {
  "@react-navigation/native": require.resolve("./androidNavigation"),
  "@react-navigation/core": require.resolve("./androidNavigationCore"),
  "@react-navigation/routers": require.resolve("./androidNavigationRouters"),
  "@react-navigation/elements": require.resolve("./androidNavigationElements"),
  "expo-file-system": require.resolve("./androidFileSystem"),
  "expo-image": require.resolve("./androidImage"),
  "expo-sharing": require.resolve("./androidSharing"),
  "expo-font": require.resolve("./androidFont"),
};

/** A library's own file asked for by its path, which the package's exports map hides. */
const ownFile =
  /^(@react-navigation\/[^/]+|expo-file-system|expo-font)\/((?:lib\/module|src|build)\/.+)$/;

// Files of a library's own that Android never runs, by the names the package's
// own files ask for them and the package asking: each resolves to a stub that
// throws by name if used. The navigation core's static navigation (the app's
// stack is made with the dynamic API); notifee's checks of the options the app
// never gives it (a notification's style, actions and full-screen action,
// triggers, channel groups); expo-file-system's upload and download tasks (the
// app only writes a file); react-native-screens' modal screen component and
// header bar button items, which only iOS runs; the button @expo/vector-icons'
// icon set makes as it is made (the app draws its own). Only that package asks
// for a file of those names, so the Android Jest project maps the names alone.
const androidFileStubs = [
  {
    names: ["./StaticNavigation.js"],
    from: path.join("@react-navigation", "core", "lib"),
    stub: require.resolve("./staticNavigationStub"),
  },
  {
    names: [
      "./validateAndroidStyle",
      "./validateAndroidAction",
      "./validateAndroidFullScreenAction",
      "./validators/validateTrigger",
      "./validators/validateAndroidChannelGroup",
    ],
    from: path.join("@notifee", "react-native", "dist"),
    stub: require.resolve("./notifeeUnusedOptionsStub"),
  },
  {
    names: ["./NetworkTasks"],
    from: path.join("expo-file-system", "src"),
    stub: require.resolve("./fileNetworkTasksStub"),
  },
  {
    names: ["../fabric/ModalScreenNativeComponent", "./helpers/prepareHeaderBarButtonItems"],
    from: path.join("react-native-screens", "src"),
    stub: require.resolve("./screensIosPiecesStub"),
  },
  {
    names: ["./icon-button", "./vendor/react-native-vector-icons/lib/icon-button"],
    from: path.join("@expo", "vector-icons", "build"),
    stub: require.resolve("./iconButtonStub"),
  },
];

module.exports = { androidFileStubs, androidParts, ownFile };
