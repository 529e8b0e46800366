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

// notifee's checks of the options the app never gives it, by the names its own
// files ask for them (build-tools/notifeeUnusedOptionsStub.js).
const notifeeUnusedOptions = [
  "./validateAndroidStyle",
  "./validateAndroidAction",
  "./validateAndroidFullScreenAction",
  "./validators/validateTrigger",
  "./validators/validateAndroidChannelGroup",
];

// react-native-screens' pieces that only iOS runs, by the names its own files ask
// for them (build-tools/screensIosPiecesStub.js).
const screensIosPieces = [
  "../fabric/ModalScreenNativeComponent",
  "./helpers/prepareHeaderBarButtonItems",
];

// @expo/vector-icons' icon button, by the name its icon set asks for it
// (build-tools/iconButtonStub.js).
const iconButton = ["./icon-button", "./vendor/react-native-vector-icons/lib/icon-button"];

module.exports = { androidParts, iconButton, notifeeUnusedOptions, ownFile, screensIosPieces };
