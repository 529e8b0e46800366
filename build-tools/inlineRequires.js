// On Android each module runs when it is first used rather than all of them
// while the bundle loads: Hermes loads it on the way to the first frame, and
// most pages, React Navigation, notifee and Firebase are not needed for it.
// The web build is tree-shaken as one file and keeps Expo's options.
function inlineRequiresOnAndroid(config) {
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
    const defaults = await expoTransformOptions(entryPoints, options, ...rest);
    return {
      ...defaults,
      transform: { ...defaults.transform, inlineRequires: options.platform === "android" },
    };
  };
  return config;
}

module.exports = { inlineRequiresOnAndroid };
