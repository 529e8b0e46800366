const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { inlineRequiresOnAndroid } = require("./build-tools/inlineRequires");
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
};

const animatedLists = new Set([
  "./components/AnimatedFlatList",
  "./components/AnimatedSectionList",
]);

// On Android Crashlytics reads an error's frames offline, where stacktrace-gps
// reads no source map: its source-map reader stays out of the bundle.
const sourceMapConsumer = "source-map/lib/source-map-consumer";
const stacktraceGps = `${path.sep}stacktrace-gps${path.sep}`;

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
  if (
    platform === "android" &&
    name === sourceMapConsumer &&
    context.originModulePath.includes(stacktraceGps)
  ) {
    return { type: "sourceFile", filePath: require.resolve("./build-tools/sourceMapConsumerStub") };
  }
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
