// Unit and screen tests run under the React Native preset. The Android-only
// libraries (Firebase, notifee) have no JavaScript side that runs here: tests
// inject fakes through the platform interfaces instead.
module.exports = {
  preset: "jest-expo",
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  moduleNameMapper: {
    "^packaged-env$": "<rootDir>/jest/packagedEnv.js",
    "^@react-native-firebase/(.*)$": "<rootDir>/jest/unavailableNativeLibrary.js",
    "^@notifee/react-native$": "<rootDir>/jest/unavailableNativeLibrary.js",
  },
  setupFiles: ["<rootDir>/jest/setup.js"],
  // On a cold cache the first render of a screen suite transforms most of
  // React Native first; the limit is a guard against hangs, not a speed goal.
  testTimeout: 60000,
};
