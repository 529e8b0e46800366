import { NativeModules } from "react-native";

declare const ErrorUtils: {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  reportFatalError(error: unknown): void;
};

// The library's package loaded at its first use, as inline requires load it.
jest.mock("@react-native-firebase/crashlytics", () => {
  let library: Record<string, unknown> | undefined;
  const load = () =>
    (library ??= jest.requireActual<Record<string, unknown>>("@react-native-firebase/crashlytics"));
  return new Proxy(
    {},
    { get: (_, name) => (name === "__esModule" ? true : load()[name as string]) },
  );
});

/** What reaches the native Crashlytics module. */
const calls: string[] = [];
const recorded = (call: string) => async () => void calls.push(call);

const crashlyticsModule = {
  isCrashlyticsCollectionEnabled: true,
  isErrorGenerationOnJSCrashEnabled: true,
  isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
  ...Object.fromEntries(
    ["log", "logPromise", "setAttribute", "recordErrorPromise", "crashWithStackPromise"].map(
      (call) => [call, recorded(call)],
    ),
  ),
};

const appModule = {
  NATIVE_FIREBASE_APPS: [{ appConfig: { name: "[DEFAULT]" }, options: { appId: "1:0:android:0" } }],
  FIREBASE_RAW_JSON: "{}",
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  eventsNotifyReady: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("the handler of uncaught errors from the bundle's start", () => {
  let platform: jest.Mock;
  let getCrashlytics: () => unknown;
  beforeEach(() => {
    jest.resetModules();
    calls.length = 0;
    // React Native's own ErrorUtils, with the handler React Native puts in place.
    jest.requireActual("@react-native/js-polyfills/error-guard");
    platform = jest.fn();
    ErrorUtils.setGlobalHandler(platform);
    NativeModules.RNFBAppModule = appModule;
    NativeModules.RNFBCrashlyticsModule = crashlyticsModule;
    jest.requireActual("./crashHandler");
    ({ getCrashlytics } = jest.requireMock("@react-native-firebase/crashlytics"));
  });

  it.each([
    ["Crashlytics made by the first error", () => {}],
    ["Crashlytics made before it, at a first report", () => getCrashlytics()],
  ])("records each error once and hands it on, with %s", async (_, before) => {
    before();
    const errors = [new Error("first"), new Error("second")];
    for (const [index, error] of errors.entries()) {
      ErrorUtils.reportFatalError(error);
      await settle();
      expect(calls.filter((call) => call === "recordErrorPromise")).toHaveLength(index + 1);
      expect(platform).toHaveBeenCalledTimes(index + 1);
      expect(platform).toHaveBeenLastCalledWith(error, true);
    }
  });
});
