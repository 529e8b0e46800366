import { act, render, screen, waitFor } from "@testing-library/react-native";
import { NativeModules } from "react-native";

import type { installErrorHooks as InstallErrorHooks } from "./errorHooks";
import type { AppRoot as AppRootView } from "./rootView";

jest.mock("expo-localization", () => ({ useLocales: () => [{ languageCode: "es" }] }));
// The library's package loaded at its first use, as inline requires load it,
// not with the app's other modules at start.
jest.mock("@react-native-firebase/crashlytics", () => {
  let library: Record<string, unknown> | undefined;
  const load = () =>
    (library ??= jest.requireActual<Record<string, unknown>>("@react-native-firebase/crashlytics"));
  return new Proxy(
    {},
    { get: (_, name) => (name === "__esModule" ? true : load()[name as string]) },
  );
});

declare const ErrorUtils: { reportFatalError(error: unknown): void };

const fatalAttribute = "com.firebase.crashlytics.reactnative.fatal";
const recordings = ["recordError", "recordErrorPromise", "crashWithStackPromise"];

/** What reaches the native Crashlytics module. */
const calls: { call: string; args: unknown[] }[] = [];
const recorded =
  (call: string) =>
  async (...args: unknown[]) =>
    void calls.push({ call, args });

/** The native side of @react-native-firebase/crashlytics, with its default settings. */
const crashlyticsModule = {
  isCrashlyticsCollectionEnabled: true,
  isErrorGenerationOnJSCrashEnabled: true,
  isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
  ...Object.fromEntries(
    ["log", "logPromise", "setAttribute", "setAttributes", ...recordings].map((call) => [
      call,
      recorded(call),
    ]),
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

/** Hermes' tracker of unhandled rejections, as the app finds it on Android. */
let onUnhandledRejection: (id: number, error: unknown) => void = () => {};

let installErrorHooks: typeof InstallErrorHooks;
let AppRoot: typeof AppRootView;
beforeAll(() => {
  // React Native's own ErrorUtils, which its start-up installs.
  jest.requireActual("@react-native/js-polyfills/error-guard");
  Object.assign(globalThis, {
    HermesInternal: {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandledRejection }) =>
        (onUnhandledRejection = options.onUnhandled),
    },
  });
  NativeModules.RNFBAppModule = appModule;
  NativeModules.RNFBCrashlyticsModule = crashlyticsModule;
  ({ installErrorHooks } = jest.requireActual("./errorHooks"));
  ({ AppRoot } = jest.requireActual("./rootView"));
});
afterAll(() => delete (globalThis as { HermesInternal?: unknown }).HermesInternal);

describe("uncaught errors over @react-native-firebase/crashlytics", () => {
  it("makes one fatal report per error, however many, and shows the error page", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    await render(<AppRoot />);
    installErrorHooks();
    const reports = () => calls.filter((c) => recordings.includes(c.call));

    const failures: [string, () => void][] = [
      ["first thrown", () => ErrorUtils.reportFatalError(new Error("first thrown"))],
      ["second thrown", () => ErrorUtils.reportFatalError(new Error("second thrown"))],
      ["rejected", () => onUnhandledRejection(1, new Error("rejected"))],
    ];
    for (const [index, [, fail]] of failures.entries()) {
      await act(async () => fail());
      await waitFor(() => expect(reports()).toHaveLength(index + 1));
      expect(screen.getByText("Salir")).toBeTruthy();
    }
    // Whatever is still on its way to the native side.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(reports().map((c) => [c.call, (c.args[0] as { message: string }).message])).toEqual(
      failures.map(([message]) => ["recordError", `Error: ${message}`]),
    );
    const fatalMarks = calls.filter(
      (c) => c.call === "setAttribute" && c.args[0] === fatalAttribute,
    );
    expect(fatalMarks).toHaveLength(failures.length);
  });
});
