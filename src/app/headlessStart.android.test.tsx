// The entry module as Android runs it: loaded first by a run without a screen
// (a push message in the background), then the root mounted when the user opens
// the app in the same process. Firebase's, notifee's and React Native's own
// JavaScript run; only their native modules are stubbed.
import "../testing/androidNativeModules";
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { AppRegistry, NativeModules, Platform } from "react-native";

// What React Native renders when the activity asks for the root: the screen
// renderer is the test's, so the component is kept to be rendered here.
const mockRendered: { component: ComponentType | null } = { component: null };
jest.mock("react-native/Libraries/ReactNative/renderApplication", () => ({
  __esModule: true,
  default: (component: ComponentType) => (mockRendered.component = component),
}));
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageCode: "es" }],
  useLocales: () => [{ languageCode: "es" }],
}));

/** Android's answer to a permission request made while no activity is attached. */
const permissionsModule = {
  requestPermission: jest.fn(() =>
    Promise.reject(new Error("Tried to use permissions API while not attached to an Activity.")),
  ),
  checkPermission: jest.fn(async () => false),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
};

beforeAll(() => {
  NativeModules.PermissionsAndroid = permissionsModule;
  jest.spyOn(Platform, "Version", "get").mockReturnValue(35);
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe("the entry module on Android", () => {
  it("runs a background message without start-up, then shows home when the app is opened", async () => {
    const printed = jest.spyOn(console, "log").mockImplementation(() => {});
    const warned = jest.spyOn(console, "warn").mockImplementation(() => {});
    jest.requireActual("../../index");

    // What Firebase's headless service does for a message in the background.
    await act(() =>
      AppRegistry.startHeadlessTask(1, "ReactNativeFirebaseMessagingHeadlessTask", {
        notification: { title: "Aviso" },
      }),
    );
    await settle();
    expect(permissionsModule.requestPermission).not.toHaveBeenCalled();
    expect(printed).not.toHaveBeenCalledWith("app initialized whit .env.prod");

    // The user opens the app: React Native mounts the registered root in the same run.
    AppRegistry.runApplication("main", { rootTag: 1, initialProps: {} });
    const Root = mockRendered.component!;
    await render(<Root />);
    await settle();
    // … and the headless run's permission refusal does not stop it either.
    expect(permissionsModule.requestPermission).toHaveBeenCalled();
    expect(screen.getByTestId("balance_bottom_nav")).toBeTruthy();
    expect(warned.mock.calls.flat().join("\n")).not.toMatch(/background (message|event) handler/);
  });
});
