// react-native-screens as native-stack's Android view uses it (metro.config.js):
// the stack, its items, the native header's subviews and the footer, from the
// library's own files. Its index also carries the tab host, the search bar,
// the overlay window and the container of other navigators, which this app
// never draws on Android: native-stack draws the search bar only for a header
// with search options, which no page sets, and fails here if one does.
require("react-native-screens/src/fabric/NativeScreensModule");

const headerConfig = require("react-native-screens/src/components/ScreenStackHeaderConfig");
const { compatibilityFlags } = require("react-native-screens/src/flags");
const { isSearchBarAvailableForCurrentPlatform } = require("react-native-screens/src/utils");

module.exports = {
  compatibilityFlags,
  isSearchBarAvailableForCurrentPlatform,
  ScreenStack: require("react-native-screens/src/components/ScreenStack").default,
  ScreenStackItem: require("react-native-screens/src/components/ScreenStackItem").default,
  ScreenFooter: require("react-native-screens/src/components/ScreenFooter").default,
  ScreenStackHeaderBackButtonImage: headerConfig.ScreenStackHeaderBackButtonImage,
  ScreenStackHeaderCenterView: headerConfig.ScreenStackHeaderCenterView,
  ScreenStackHeaderLeftView: headerConfig.ScreenStackHeaderLeftView,
  ScreenStackHeaderRightView: headerConfig.ScreenStackHeaderRightView,
  ScreenStackHeaderSearchBarView: headerConfig.ScreenStackHeaderSearchBarView,
};
