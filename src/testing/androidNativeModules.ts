// The native side of the Android libraries that the app's start-up and pages
// reach, answering as a device with google-services.json and no stored state
// would. Their JavaScript runs as it is; only these modules are stand-ins.
// Importing this file puts them in place: import it before the app's modules,
// as some libraries look their native module up when they are loaded.
import Constants from "expo-constants";
import { DeviceEventEmitter, NativeModules } from "react-native";

// The activity: resumed or not, and the push message whose notification
// launched it. React Native's own AppState runs over a stand-in of its native
// module (the preset's mock never changes state); Android's permission module
// and Firebase's launch message read the current activity, which React Native
// attaches only when the activity resumes.
jest.unmock("react-native/Libraries/AppState/AppState");
const activity: { resumed: boolean; launchMessage: object | null } = {
  resumed: true,
  launchMessage: null,
};
const appStateName = () => (activity.resumed ? "active" : "background");
const appStateModule = {
  getConstants: () => ({ initialAppState: appStateName() }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: appStateName() }),
};

/**
 * Moves the activity as Android does, with React Native's "active" or
 * "background" event. Set before the app first reads AppState, it is also the
 * state the run starts in.
 */
export function setAppState(state: "active" | "background"): void {
  activity.resumed = state === "active";
  DeviceEventEmitter.emit("appStateDidChange", { app_state: state });
}

/** Makes the activity's intent carry the push message that the user tapped. */
export function launchFromNotification(message: object): void {
  activity.launchMessage = message;
}

const permissionsModule = {
  requestPermission: jest.fn(async () => {
    if (!activity.resumed) {
      throw new Error("Tried to use permissions API while not attached to an Activity.");
    }
    return "granted";
  }),
  checkPermission: jest.fn(async () => false),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
};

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
  // Without an activity Firebase warns and answers none.
  getInitialNotification: jest.fn(async () => (activity.resumed ? activity.launchMessage : null)),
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
// React Native's side of a headless task: told when the task's JavaScript has ended.
const headlessTaskModule = {
  notifyTaskFinished: jest.fn(),
  notifyTaskRetry: jest.fn(async () => false),
};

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
// Its functions are asynchronous, as an Expo module's are.
expoModules.ExpoNavigationBar = { setStyle: jest.fn(async () => {}) };
/** What the app's keyboard-height module reports when the keyboard's height changes while it is up. */
export function sendImeHeight(height: number): void {
  (expoModules.ImeHeight as { send(height: number): void }).send(height);
}

/** The stand-ins, for tests that read what was asked of them. */
export const nativeModules = {
  AppState: { ...appStateModule, ...listeners },
  PermissionsAndroid: permissionsModule,
  RNFBAppModule: appModule,
  RNFBMessagingModule: messagingModule,
  RNFBInstallationsModule: installationsModule,
  RNFBCrashlyticsModule: crashlyticsModule,
  NotifeeApiModule: notifeeModule,
  HeadlessJsTaskSupport: headlessTaskModule,
};
Object.assign(NativeModules, nativeModules);
