const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { inlineRequiresOnAndroid } = require("./build-tools/inlineRequires");
const { moduleName } = require("./build-tools/packagedEnv");

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve("./build-tools/envFileTransformer");

inlineRequiresOnAndroid(config);

const animatedLists = new Set([
  "./components/AnimatedFlatList",
  "./components/AnimatedSectionList",
]);

config.resolver.resolveRequest = (context, name, platform) => {
  if (name === moduleName) {
    return { type: "sourceFile", filePath: require.resolve("./build-tools/packagedEnvModule") };
  }
  if (
    platform === "web" &&
    animatedLists.has(name) &&
    context.originModulePath.includes(`react-native-web${path.sep}dist${path.sep}vendor`)
  ) {
    return { type: "sourceFile", filePath: require.resolve("./build-tools/animatedListStub") };
  }
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
