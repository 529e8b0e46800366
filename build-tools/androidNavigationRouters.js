// @react-navigation/routers in the Android build (build-tools/androidParts.js), from the
// library's own files: the stack's router and actions and the common actions,
// which are all the app's one navigator and the core use. Its index also
// carries the tab, drawer and switch routers, which no navigator here runs.
module.exports = {
  CommonActions: require("@react-navigation/routers/lib/module/CommonActions.js"),
  StackActions: require("@react-navigation/routers/lib/module/StackRouter.js").StackActions,
  StackRouter: require("@react-navigation/routers/lib/module/StackRouter.js").StackRouter,
};
