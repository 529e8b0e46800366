import { NativeModules } from "react-native";

import type { initializeFirebase as InitializeFirebase } from "./firebase.native";

const options = {
  apiKey: "AIzaSyPlaceholderPlaceholderPlaceholder0",
  appId: "1:000000000000:android:0000000000000000",
  messagingSenderId: "000000000000",
  projectId: "pexaro-placeholder",
  storageBucket: "pexaro-placeholder.appspot.com",
};

/** The native side of @react-native-firebase/app: the default app from google-services.json. */
const native = {
  NATIVE_FIREBASE_APPS: [{ appConfig: { name: "[DEFAULT]" }, options }],
  FIREBASE_RAW_JSON: "{}",
  initializeApp: jest.fn(async (appOptions: object, appConfig: object) => ({
    options: appOptions,
    appConfig,
  })),
  setAutomaticDataCollectionEnabled: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  eventsNotifyReady: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

// The library looks its native module up when it is first imported.
let initializeFirebase: typeof InitializeFirebase;
beforeAll(() => {
  NativeModules.RNFBAppModule = native;
  ({ initializeFirebase } = jest.requireActual("./firebase.native"));
});
beforeEach(() => native.initializeApp.mockClear());

describe("initializeFirebase over @react-native-firebase/app", () => {
  it("creates the named app with the build's options and an empty database address", async () => {
    await initializeFirebase("pexaro", options);

    expect(native.initializeApp).toHaveBeenCalledTimes(1);
    expect(native.initializeApp.mock.calls[0][0]).toEqual({ ...options, databaseURL: "" });
    expect(native.initializeApp.mock.calls[0][1]).toMatchObject({ name: "pexaro" });
    const { getApps } = jest.requireActual("@react-native-firebase/app");
    expect(getApps().map((app: { name: string }) => app.name)).toEqual(["[DEFAULT]", "pexaro"]);

    await initializeFirebase("pexaro", options);
    expect(native.initializeApp).toHaveBeenCalledTimes(1);
  });

  it("keeps a configured database address", async () => {
    const databaseURL = "https://pexaro-placeholder.firebaseio.com";

    await initializeFirebase("with-database", { ...options, databaseURL });

    expect(native.initializeApp.mock.calls[0][0]).toMatchObject({ databaseURL });
  });

  it.each([
    ["no options at all", undefined, /Firebase options missing/],
    ["options without an app id", { ...options, appId: "" }, /Firebase options missing/],
    ["a missing API key", { ...options, apiKey: undefined }, /'apiKey'/],
  ])("stops start-up on %s", async (_, given, message) => {
    await expect(initializeFirebase("refused", given)).rejects.toThrow(message);
  });
});
