// The entry module as Android runs it: loaded first by a run without a screen
// (a push message in the background), then the root mounted when the user opens
// the app in the same process. Firebase's, notifee's and React Native's own
// JavaScript run, AppState included; only their native modules are stubbed.
import {
  launchFromNotification,
  nativeModules,
  setAppState,
} from "../testing/androidNativeModules";
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { AppRegistry, Platform } from "react-native";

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

beforeAll(() => jest.spyOn(Platform, "Version", "get").mockReturnValue(35));

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe("the entry module on Android", () => {
  it("runs a background message without start-up, then starts when the app is opened from its notification", async () => {
    const printed = jest.spyOn(console, "log").mockImplementation(() => {});
    const warned = jest.spyOn(console, "warn").mockImplementation(() => {});
    setAppState("background");
    jest.requireActual("../../index");

    // What Firebase's headless service does for a message in the background.
    await act(() =>
      AppRegistry.startHeadlessTask(1, "ReactNativeFirebaseMessagingHeadlessTask", {
        notification: { title: "Aviso" },
      }),
    );
    await settle();
    expect(nativeModules.HeadlessJsTaskSupport.notifyTaskFinished).toHaveBeenCalledWith(1);
    expect(printed).not.toHaveBeenCalledWith("app initialized whit .env.prod");

    // The user taps the notification: the activity mounts the root in the same
    // warm run before it resumes. Nothing that needs the activity is asked yet.
    launchFromNotification({ messageId: "m-1", notification: { title: "Aviso" }, data: {} });
    AppRegistry.runApplication("main", { rootTag: 1, initialProps: {} });
    const Root = mockRendered.component!;
    await render(<Root />);
    await settle();
    expect(printed).toHaveBeenCalledWith("app initialized whit .env.prod");
    expect(nativeModules.PermissionsAndroid.requestPermission).not.toHaveBeenCalled();
    expect(nativeModules.RNFBMessagingModule.getInitialNotification).not.toHaveBeenCalled();

    await act(async () => setAppState("active"));
    await settle();
    expect(nativeModules.PermissionsAndroid.requestPermission).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls.filter(([line]) => line === "mesageeeeee background")).toHaveLength(
      1,
    );
    expect(printed).not.toHaveBeenCalledWith(expect.stringMatching(/Activity/));
    expect(screen.getByTestId("balance_bottom_nav")).toBeTruthy();
    expect(warned.mock.calls.flat().join("\n")).not.toMatch(/background (message|event) handler/);
  });
});
