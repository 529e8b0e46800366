// Its own project root, with the packages of the app's node_modules.
const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");
const { inlineRequiresOnAndroid } = require("../../build-tools/inlineRequires");

const appRoot = path.resolve(__dirname, "..", "..");
const config = getDefaultConfig(__dirname);

config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, "node_modules")];

// The app's Android options.
config.transformer.babelTransformerPath = require.resolve("../../build-tools/lazyImports");
inlineRequiresOnAndroid(config);

module.exports = config;
