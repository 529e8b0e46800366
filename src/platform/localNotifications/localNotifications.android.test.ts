// The app's notification on Android through notifee's own JavaScript, only its
// native module stood in for, with notifee's checks of the options the app
// never gives it left out, as the Android build leaves them out
// (build-tools/notifeeUnusedOptionsStub.js).
import { NativeModules } from "react-native";

import type { localNotifications as LocalNotificationsType } from "./localNotifications.native";
import type { LocalNotification } from "./localNotifications.types";

const notifeeModule = {
  createChannel: jest.fn(async (channel: { id: string }) => channel.id),
  displayNotification: jest.fn(async (notification: { id: string }) => notification.id),
  createTriggerNotification: jest.fn(async (notification: { id: string }) => notification.id),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
type Notifee = typeof import("@notifee/react-native").default;
let localNotifications: typeof LocalNotificationsType;
let notifee: Notifee;
beforeAll(() => {
  NativeModules.NotifeeApiModule = notifeeModule;
  ({ localNotifications } = jest.requireActual("./localNotifications.native"));
  notifee = jest.requireActual("@notifee/react-native").default;
});

const notification: LocalNotification = {
  id: 7,
  title: "Saldo",
  body: "Abono de $500.00",
  channelId: "avisos",
  channelName: "Avisos",
  channelDescription: null,
  smallIcon: "@mipmap/notification_icon",
  color: "#112233",
  importance: "max",
  priority: "high",
  payload: '{"tipo":"abono"}',
};

describe("a notification on Android", () => {
  it("is shown as notifee checks the app's own", async () => {
    await localNotifications.show(notification);
    expect(notifeeModule.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: "7",
        title: "Saldo",
        body: "Abono de $500.00",
        data: { payload: '{"tipo":"abono"}' },
        android: expect.objectContaining({
          channelId: "avisos",
          smallIcon: "notification_icon",
          color: "#112233",
          autoCancel: true,
          pressAction: expect.objectContaining({ id: "default" }),
        }),
      }),
    );
  });

  it.each([
    ["a style", { style: { type: 1, text: "Abono" } }],
    ["an action", { actions: [{ title: "Ver", pressAction: { id: "ver" } }] }],
    ["a full-screen action", { fullScreenAction: { id: "default" } }],
  ])("with %s, which the app never gives, fails by name", async (_, options) => {
    await expect(async () =>
      notifee.displayNotification({ title: "Saldo", android: { channelId: "avisos", ...options } }),
    ).rejects.toThrow(/notifee's check of .+ is not in the Android build/);
  });

  it("on a trigger, which the app never sets, fails by name", async () => {
    await expect(async () =>
      notifee.createTriggerNotification(
        { title: "Saldo", android: { channelId: "avisos" } },
        { type: 0, timestamp: Date.now() + 60_000 },
      ),
    ).rejects.toThrow("notifee's check of this option is not in the Android build");
    expect(notifeeModule.createTriggerNotification).not.toHaveBeenCalled();
  });
});
