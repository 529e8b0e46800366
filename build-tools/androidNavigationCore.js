// @react-navigation/core in the Android build (build-tools/androidParts.js), from the
// library's own files: the container, the navigator builder and the contexts,
// hooks and path functions that the navigation container, native-stack and the
// app take. Its index also carries the static navigation's component, the
// independent tree, focus and state hooks that nothing here calls.
module.exports = {
  ...require("@react-navigation/routers"),
  BaseNavigationContainer: require("@react-navigation/core/lib/module/BaseNavigationContainer.js")
    .BaseNavigationContainer,
  createNavigationContainerRef:
    require("@react-navigation/core/lib/module/createNavigationContainerRef.js")
      .createNavigationContainerRef,
  createNavigatorFactory: require("@react-navigation/core/lib/module/createNavigatorFactory.js")
    .createNavigatorFactory,
  // The static navigation's, which the app does not use (build-tools/staticNavigationStub.js).
  createScreenFactory: require("./staticNavigationStub").createScreenFactory,
  getActionFromState: require("@react-navigation/core/lib/module/getActionFromState.js")
    .getActionFromState,
  // Only links and the developer tools turn a state into a path, and Android has
  // neither: the stand-in fails by name if asked.
  getPathFromState() {
    throw new Error(
      "the navigation library's getPathFromState is not in the Android build (see build-tools/androidNavigationCore.js)",
    );
  },
  getStateFromPath: require("@react-navigation/core/lib/module/getStateFromPath.js")
    .getStateFromPath,
  NavigationContext: require("@react-navigation/core/lib/module/NavigationContext.js")
    .NavigationContext,
  NavigationProvider: require("@react-navigation/core/lib/module/NavigationProvider.js")
    .NavigationProvider,
  NavigationRouteContext: require("@react-navigation/core/lib/module/NavigationProvider.js")
    .NavigationRouteContext,
  ThemeProvider: require("@react-navigation/core/lib/module/theming/ThemeProvider.js")
    .ThemeProvider,
  useNavigationBuilder: require("@react-navigation/core/lib/module/useNavigationBuilder.js")
    .useNavigationBuilder,
  useNavigationIndependentTree:
    require("@react-navigation/core/lib/module/useNavigationIndependentTree.js")
      .useNavigationIndependentTree,
  usePreventRemoveContext: require("@react-navigation/core/lib/module/usePreventRemoveContext.js")
    .usePreventRemoveContext,
  useTheme: require("@react-navigation/core/lib/module/theming/useTheme.js").useTheme,
  validatePathConfig: require("@react-navigation/core/lib/module/validatePathConfig.js")
    .validatePathConfig,
};
