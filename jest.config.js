// Three projects. "app" runs unit and screen tests under the React Native preset;
// there the Android-only libraries (Firebase, notifee) fail loudly when used, and
// tests inject fakes through the platform interfaces. "android" runs the tests
// named *.android.test.ts of the Android layers against the libraries' own
// JavaScript on the Android platform, with only their native modules stubbed.
// "node" runs *.node.test.ts on plain Node, whose fetch the preset replaces.
const { resolveBabelOptions } = require("jest-expo/src/resolveBabelOptions");
const { androidFileStubs, androidParts } = require("./build-tools/androidParts");

const transformIgnorePatterns = [
  "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@notifee|react-navigation|@react-navigation))",
  "/node_modules/@react-native/babel-preset/",
];
const packagedEnv = { "^packaged-env$": "<rootDir>/jest/packagedEnv.js" };
const androidTests = "\\.android\\.test\\.[jt]sx?$";
const nodeTests = "\\.node\\.test\\.[jt]sx?$";

module.exports = {
  // On a cold cache the first render of a screen suite transforms most of
  // React Native first; the limit is a guard against hangs, not a speed goal.
  testTimeout: 60000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", androidTests, nodeTests],
      moduleNameMapper: {
        ...packagedEnv,
        "^@react-native-firebase/(.*)$": "<rootDir>/jest/unavailableNativeLibrary.js",
        "^@notifee/react-native$": "<rootDir>/jest/unavailableNativeLibrary.js",
      },
      setupFiles: ["<rootDir>/jest/setup.js"],
    },
    {
      displayName: "android",
      preset: "jest-expo/android",
      testMatch: ["<rootDir>/src/**/*.android.test.[jt]s?(x)"],
      transformIgnorePatterns,
      // The Android preset's own transform finds no Babel preset in a project
      // without a Babel config: bring the one the default preset resolves.
      transform: {
        "\\.[jt]sx?$": [
          "babel-jest",
          {
            ...resolveBabelOptions(__dirname),
            caller: { name: "metro", bundler: "metro", platform: "android" },
          },
        ],
      },
      // As in the Android build (metro.config.js): a screen that draws one of the
      // navigation library's pieces needing `color`, its JavaScript header, or a
      // piece of the navigation packages or react-native-screens left out there
      // fails here too, as does anything that reaches a library file left out
      // (build-tools/androidParts.js); Crashlytics reads an error's frames
      // without stacktrace-gps.
      moduleNameMapper: {
        ...packagedEnv,
        "^color$": "<rootDir>/build-tools/colorStub.js",
        "^stacktrace-gps$": "<rootDir>/build-tools/stackTraceGpsStub.js",
        ...Object.fromEntries(
          androidFileStubs.flatMap(({ names, stub }) =>
            names.map((name) => [`^${name.replace(/\./g, "\\.")}$`, stub]),
          ),
        ),
        ...Object.fromEntries(
          Object.entries(androidParts).map(([name, part]) => [`^${name}$`, part]),
        ),
        "^(@react-navigation/[^/]+|expo-file-system|expo-font)/((lib/module|src|build)/.*)$":
          "<rootDir>/node_modules/$1/$2",
        "^react-native-screens$": "<rootDir>/build-tools/androidScreens.js",
      },
      setupFiles: ["<rootDir>/jest/setup.js"],
    },
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: [
        "<rootDir>/src/**/*.node.test.[jt]s?(x)",
        "<rootDir>/scripts/*.node.test.js",
        "<rootDir>/build-tools/*.node.test.js",
      ],
      transform: { "\\.[jt]sx?$": ["babel-jest", resolveBabelOptions(__dirname)] },
    },
  ],
};
