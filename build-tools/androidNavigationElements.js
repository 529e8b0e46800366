// @react-navigation/elements in the Android build (metro.config.js), from the
// library's own files: what native-stack's Android view uses around its native
// header, and the app's header height and pressable. The JavaScript header and
// its back button are drawn on the web alone (src/app/stackHeader.web.tsx,
// the router's web back button); drawing either on Android fails here, by name,
// instead of carrying the header, its search bar, buttons and icons in the bundle.
function notOnAndroid(name) {
  return function NotOnAndroid() {
    throw new Error(
      `the navigation library's ${name} is not in the Android build (see build-tools/androidNavigationElements.js)`,
    );
  };
}

module.exports = {
  getDefaultHeaderHeight:
    require("@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js")
      .getDefaultHeaderHeight,
  getHeaderTitle: require("@react-navigation/elements/lib/module/Header/getHeaderTitle.js")
    .getHeaderTitle,
  HeaderBackContext: require("@react-navigation/elements/lib/module/Header/HeaderBackContext.js")
    .HeaderBackContext,
  HeaderHeightContext:
    require("@react-navigation/elements/lib/module/Header/HeaderHeightContext.js")
      .HeaderHeightContext,
  HeaderShownContext: require("@react-navigation/elements/lib/module/Header/HeaderShownContext.js")
    .HeaderShownContext,
  HeaderTitle: require("@react-navigation/elements/lib/module/Header/HeaderTitle.js").HeaderTitle,
  useHeaderHeight: require("@react-navigation/elements/lib/module/Header/useHeaderHeight.js")
    .useHeaderHeight,
  PlatformPressable: require("@react-navigation/elements/lib/module/PlatformPressable.js")
    .PlatformPressable,
  SafeAreaProviderCompat: require("@react-navigation/elements/lib/module/SafeAreaProviderCompat.js")
    .SafeAreaProviderCompat,
  useFrameSize: require("@react-navigation/elements/lib/module/useFrameSize.js").useFrameSize,
  Header: notOnAndroid("Header"),
  HeaderBackButton: notOnAndroid("HeaderBackButton"),
};
