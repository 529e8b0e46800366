const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { inlineRequiresOnAndroid } = require("./build-tools/inlineRequires");
const { androidFileStubs, androidParts, ownFile } = require("./build-tools/androidParts");
const { moduleName } = require("./build-tools/packagedEnv");

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve("./build-tools/envFileTransformer");

inlineRequiresOnAndroid(config);

// On the web the navigation library's stack header leaves the start-up script:
// native-stack's view takes its header pieces from src/app/stackHeader.web.tsx,
// which draws the library's own from the pushed pages' script, where
// src/app/stackHeaderParts.web.ts brings them from their own files.
const nativeStackView = path.join("@react-navigation", "native-stack", "lib", "module", "views");
const elementsFiles = path.join(
  path.dirname(require.resolve("@react-navigation/elements/package.json")),
  "lib",
  "module",
  "Header",
);
const headerFiles = {
  "@react-navigation/elements/Header": path.join(elementsFiles, "Header.js"),
  "@react-navigation/elements/HeaderBackButton": path.join(elementsFiles, "HeaderBackButton.js"),
  // The pressable of the app's own top bar, which only pushed pages show.
  "@react-navigation/elements/PlatformPressable": path.join(
    path.dirname(elementsFiles),
    "PlatformPressable.js",
  ),
  "@react-navigation/elements/HeaderTitle": path.join(elementsFiles, "HeaderTitle.js"),
};

const animatedLists = new Set([
  "./components/AnimatedFlatList",
  "./components/AnimatedSectionList",
]);

// Left out of the Android bundle, by the package asking for them: stacktrace-gps,
// the source map reader of stacktrace-js (Crashlytics reads an error's frames
// offline, where it maps none), the `color` package of the navigation library's
// JavaScript header pieces (Android shows the native header), notifee's
// validators of iOS options, and the library files of build-tools/androidParts.js;
// native-stack takes react-native-screens' pieces it draws on Android alone.
const androidStubs = [
  {
    names: ["stacktrace-gps"],
    from: `${path.sep}stacktrace-js${path.sep}`,
    stub: "./build-tools/stackTraceGpsStub",
  },
  {
    names: ["color"],
    from: `${path.sep}@react-navigation${path.sep}`,
    stub: "./build-tools/colorStub",
  },
  {
    names: [
      "./validateIOSNotification",
      "./validators/validateIOSCategory",
      "./validators/validateIOSPermissions",
    ],
    from: path.join("@notifee", "react-native", "dist"),
    stub: "./build-tools/notifeeIosValidatorStub",
  },
  ...androidFileStubs,
  {
    names: ["react-native-screens"],
    from: path.join("@react-navigation", "native-stack", "lib"),
    stub: "./build-tools/androidScreens",
  },
];

config.resolver.resolveRequest = (context, name, platform) => {
  if (name === moduleName) {
    return { type: "sourceFile", filePath: require.resolve("./build-tools/packagedEnvModule") };
  }
  if (
    platform === "web" &&
    name === "@react-navigation/elements" &&
    context.originModulePath.includes(nativeStackView)
  ) {
    return { type: "sourceFile", filePath: require.resolve("./src/app/stackHeader.web.tsx") };
  }
  const file = ownFile.exec(name);
  if (file) {
    const packageDir = path.dirname(require.resolve(`${file[1]}/package.json`));
    return { type: "sourceFile", filePath: path.join(packageDir, file[2]) };
  }
  if (
    platform === "android" &&
    Object.hasOwn(androidParts, name) &&
    !context.originModulePath.includes(`${path.sep}${name.replace("/", path.sep)}${path.sep}`)
  ) {
    return { type: "sourceFile", filePath: androidParts[name] };
  }
  if (platform === "web" && Object.hasOwn(headerFiles, name)) {
    return { type: "sourceFile", filePath: headerFiles[name] };
  }
  if (
    platform === "web" &&
    animatedLists.has(name) &&
    context.originModulePath.includes(`react-native-web${path.sep}dist${path.sep}vendor`)
  ) {
    return { type: "sourceFile", filePath: require.resolve("./build-tools/animatedListStub") };
  }
  const androidStub =
    platform === "android" &&
    androidStubs.find((s) => s.names.includes(name) && context.originModulePath.includes(s.from));
  if (androidStub) {
    return { type: "sourceFile", filePath: require.resolve(androidStub.stub) };
  }
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
