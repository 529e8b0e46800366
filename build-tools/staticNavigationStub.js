// Stands in for the navigation library's static navigation in the Android build
// (metro.config.js): the app builds its one stack with the dynamic API
// (src/app/AppRouter.tsx), so no navigator is made from a static configuration.
// Making one fails here, by name.
function notOnAndroid(name) {
  return function NotOnAndroid() {
    throw new Error(
      `the navigation library's ${name} is not in the Android build (see build-tools/staticNavigationStub.js)`,
    );
  };
}

exports.createComponentForStaticNavigation = notOnAndroid("static navigation");
exports.createComponentForStaticNavigationDeprecated = notOnAndroid("static navigation");
exports.createPathConfigForStaticNavigation = notOnAndroid("static navigation's path config");
// native-stack makes its screen factory as it loads; the screens it would make fail.
exports.createScreenFactory = () => notOnAndroid("static navigation's screens");
