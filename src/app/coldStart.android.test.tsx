// A cold start as Android runs it: the activity mounts the registered root,
// and may do so before it has resumed. React Native's AppState and Firebase's
// JavaScript run; only their native modules are stubbed.
import { loadEntryModule, mountRegisteredRoot, settle } from "../testing/androidEntry";
import {
  launchFromNotification,
  nativeModules,
  setAppState,
} from "../testing/androidNativeModules";
import { act, screen } from "@testing-library/react-native";

describe("a cold start on Android", () => {
  it("asks for the permission and reads the launch message only once the app is active", async () => {
    const printed = jest.spyOn(console, "log").mockImplementation(() => {});
    setAppState("background");
    launchFromNotification({ messageId: "m-2", notification: { title: "Aviso" }, data: {} });
    loadEntryModule();
    await mountRegisteredRoot();
    await settle();
    expect(nativeModules.PermissionsAndroid.requestPermission).not.toHaveBeenCalled();
    expect(nativeModules.RNFBMessagingModule.getInitialNotification).not.toHaveBeenCalled();

    // A pause before the first resume changes nothing; the resume lets both through.
    await act(async () => setAppState("background"));
    await settle();
    expect(nativeModules.PermissionsAndroid.requestPermission).not.toHaveBeenCalled();
    await act(async () => setAppState("active"));
    await settle();
    const launchRead = nativeModules.RNFBMessagingModule.getInitialNotification.mock;
    const permissionAsked = nativeModules.PermissionsAndroid.requestPermission.mock;
    expect(launchRead.calls).toHaveLength(1);
    expect(permissionAsked.calls).toHaveLength(1);
    expect(launchRead.invocationCallOrder[0]).toBeLessThan(permissionAsked.invocationCallOrder[0]);
    expect(printed.mock.calls.filter(([line]) => line === "mesageeeeee background")).toHaveLength(
      1,
    );
    expect(printed).not.toHaveBeenCalledWith(expect.stringMatching(/Activity/));
    expect(screen.getByTestId("balance_bottom_nav")).toBeTruthy();
  });
});
