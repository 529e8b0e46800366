// The entry module as Android runs it: loaded first by a run without a screen
// (a push message in the background), then the root mounted when the user opens
// the app in the same process. Firebase's, notifee's and React Native's own
// JavaScript run, AppState included; only their native modules are stubbed.
import { loadEntryModule, mountRegisteredRoot, settle } from "../testing/androidEntry";
import {
  launchFromNotification,
  nativeModules,
  setAppState,
} from "../testing/androidNativeModules";
import { act, screen } from "@testing-library/react-native";
import { AppRegistry } from "react-native";

describe("the entry module on Android", () => {
  it("runs a background message without start-up, then starts when the app is opened from its notification", async () => {
    const printed = jest.spyOn(console, "log").mockImplementation(() => {});
    const warned = jest.spyOn(console, "warn").mockImplementation(() => {});
    setAppState("background");
    loadEntryModule();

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
    await mountRegisteredRoot();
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
