import { PermissionsAndroid } from "react-native";
import type { LocalNotifications } from "../localNotifications/localNotifications.types";
import type { Messaging } from "./messaging.types";

// The Android layers over Firebase messaging and notifee, with both libraries
// replaced by recording stand-ins.

afterEach(() => {
  jest.resetModules();
  jest.restoreAllMocks();
});

describe("Android messaging layer", () => {
  function loadMessaging(): Messaging {
    jest.doMock("@react-native-firebase/messaging", () => ({
      getMessaging: () => "messaging",
      onMessage: jest.fn((_messaging: string, handler: unknown) => handler),
    }));
    jest.doMock("@react-native-firebase/installations", () => ({}));
    return jest.requireActual<typeof import("./messaging")>("./messaging.native.ts").messaging;
  }

  it.each([
    [33, PermissionsAndroid.RESULTS.GRANTED, "authorized", 1],
    [34, PermissionsAndroid.RESULTS.DENIED, "denied", 1],
    [33, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, "denied", 1],
    // Before Android 13 posting notifications needs no runtime permission.
    [32, PermissionsAndroid.RESULTS.DENIED, "authorized", 0],
  ] as const)("on API %i, an answer %s gives %s", async (api, answer, status, asked) => {
    // The instance that the layer, loaded afresh, gets too.
    const native = jest.requireActual<typeof import("react-native")>("react-native");
    jest.replaceProperty(native.Platform, "OS", "android");
    jest.spyOn(native.Platform, "Version", "get").mockReturnValue(api);
    // Resumed: the request needs the activity (waiting for it is the Android project's test).
    Object.assign(native.AppState, { currentState: "active" });
    const request = jest.spyOn(native.PermissionsAndroid, "request").mockResolvedValue(answer);
    const options = {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    };
    await expect(loadMessaging().requestPermission(options)).resolves.toBe(status);
    expect(request).toHaveBeenCalledTimes(asked);
    if (asked) expect(request).toHaveBeenCalledWith("android.permission.POST_NOTIFICATIONS");
  });
});

describe("Android local notifications layer", () => {
  function loadNotifee() {
    const notifee = {
      createChannel: jest.fn(async () => "channel"),
      displayNotification: jest.fn(async () => "id"),
      onForegroundEvent: jest.fn(),
      onBackgroundEvent: jest.fn(),
    };
    jest.doMock("@notifee/react-native", () => ({
      __esModule: true,
      default: notifee,
      AndroidImportance: { DEFAULT: 3, HIGH: 4 },
      EventType: { DISMISSED: 0, PRESS: 1 },
    }));
    const layer: LocalNotifications = jest.requireActual<
      typeof import("../localNotifications/localNotifications")
    >("../localNotifications/localNotifications.native.ts").localNotifications;
    return { notifee, layer };
  }

  it("creates the message's channel and shows the notification on it", async () => {
    const { notifee, layer } = loadNotifee();
    await layer.show({
      id: 123456,
      title: "Saldo",
      body: "Abono",
      channelId: "null",
      channelName: "null",
      channelDescription: null,
      smallIcon: "@mipmap/launcher_icon",
      color: "#FB8C00",
      importance: "max",
      priority: "high",
      payload: "",
    });
    expect(notifee.createChannel).toHaveBeenCalledWith({ id: "null", name: "null", importance: 4 });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: "123456",
      title: "Saldo",
      body: "Abono",
      data: { payload: "" },
      android: {
        channelId: "null",
        smallIcon: "launcher_icon",
        color: "#FB8C00",
        importance: 4,
        autoCancel: true,
        pressAction: { id: "default" },
      },
    });
  });

  it("creates the default channel and reports taps with their payload", async () => {
    const { notifee, layer } = loadNotifee();
    const onTap = jest.fn();
    await layer.initialize(
      { defaultIcon: "@mipmap/launcher_icon", defaultChannel: { id: "avisos", name: "Avisos" } },
      onTap,
    );
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: "avisos",
      name: "Avisos",
      importance: 4,
    });
    const [[observer]] = notifee.onForegroundEvent.mock.calls as unknown as [
      [(event: object) => void],
    ];
    observer({ type: 0, detail: { notification: { data: { payload: "" } } } });
    expect(onTap).not.toHaveBeenCalled();
    observer({ type: 1, detail: { notification: { data: { payload: "" } } } });
    observer({ type: 1, detail: { notification: {} } });
    expect(onTap.mock.calls).toEqual([[""], [undefined]]);
  });
});
