// The native side of the Android libraries that the app's start-up and pages
// reach, answering as a device with google-services.json and no stored state
// would. Their JavaScript runs as it is; only these modules are stand-ins.
// Importing this file puts them in place: import it before the app's modules,
// as some libraries look their native module up when they are loaded.
import Constants from "expo-constants";
import { NativeModules } from "react-native";

const listeners = { addListener: jest.fn(), removeListeners: jest.fn() };
const appModule = {
  NATIVE_FIREBASE_APPS: [{ appConfig: { name: "[DEFAULT]" }, options: { appId: "1:0:android:0" } }],
  FIREBASE_RAW_JSON: "{}",
  initializeApp: jest.fn(async (options: object, appConfig: object) => ({ options, appConfig })),
  setAutomaticDataCollectionEnabled: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  eventsNotifyReady: jest.fn(),
  ...listeners,
};
const messagingModule = {
  isAutoInitEnabled: true,
  getToken: jest.fn(async () => "tok-1"),
  getInitialNotification: jest.fn(async () => null),
  ...listeners,
};
const installationsModule = { getId: jest.fn(async () => "inst-1"), ...listeners };
const crashlyticsModule = {
  isCrashlyticsCollectionEnabled: true,
  isErrorGenerationOnJSCrashEnabled: true,
  isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
  setAttribute: jest.fn(async () => {}),
  setAttributes: jest.fn(async () => {}),
  log: jest.fn(),
  ...listeners,
};
const notifeeModule = { createChannel: jest.fn(async () => "avisos"), ...listeners };

// React Native's ErrorUtils and Hermes' rejection tracker, which the error hooks take over.
jest.requireActual("@react-native/js-polyfills/error-guard");
Object.assign(globalThis, { HermesInternal: { enablePromiseRejectionTracker: () => {} } });
// The options the Android build carries (placeholder values).
Object.assign(Constants.expoConfig!, {
  extra: {
    firebase: {
      apiKey: "AIzaSyPlaceholderPlaceholderPlaceholder0",
      appId: "1:000000000000:android:0000000000000000",
      messagingSenderId: "000000000000",
      projectId: "pexaro-placeholder",
      storageBucket: "pexaro-placeholder.appspot.com",
    },
  },
});
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;
expoModules.ExpoNavigationBar = { setStyle: jest.fn() };
Object.assign(NativeModules, {
  RNFBAppModule: appModule,
  RNFBMessagingModule: messagingModule,
  RNFBInstallationsModule: installationsModule,
  RNFBCrashlyticsModule: crashlyticsModule,
  NotifeeApiModule: notifeeModule,
});
