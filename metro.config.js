const { getDefaultConfig } = require("expo/metro-config");
const { moduleName } = require("./build-tools/packagedEnv");

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve("./build-tools/envFileTransformer");
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === moduleName) {
    return { type: "sourceFile", filePath: require.resolve("./build-tools/packagedEnvModule") };
  }
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
