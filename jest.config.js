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
};
