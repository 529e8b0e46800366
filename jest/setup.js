// Jest stand-ins for the React Native libraries that need their native side.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("@react-native-community/netinfo", () =>
  require("@react-native-community/netinfo/jest/netinfo-mock.js"),
);
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

// The app's own native module of the keyboard's height: reports nothing unless a
// test sends a height (src/testing/androidNativeModules sendImeHeight).
const imeHeightListeners = new Set();
globalThis.expo.modules.ImeHeight = {
  addListener: (_event, listener) => {
    imeHeightListeners.add(listener);
    return { remove: () => imeHeightListeners.delete(listener) };
  },
  send: (height) => imeHeightListeners.forEach((listener) => listener({ height })),
};
