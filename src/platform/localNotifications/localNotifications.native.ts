import { AndroidImportance, EventType } from "@notifee/react-native";
import { notifeeWithHandler } from "../backgroundHandlers/backgroundHandlers.native";
import type { LocalNotifications } from "./localNotifications.types";

/** notifee names resources by their bare name: "@drawable/notification_icon" is "notification_icon". */
const resourceName = (resource: string) => resource.replace(/^@(mipmap|drawable)\//, "");

// HIGH is the top importance Android lets a channel have; it also gives the
// notification high priority on Android 7 and earlier. Read on use: the
// library loads its native side when first touched.
const topImportance = () => AndroidImportance.HIGH;

export const localNotifications: LocalNotifications = {
  async initialize(settings, onTap) {
    notifeeWithHandler().onForegroundEvent(({ type, detail }) => {
      if (type !== EventType.PRESS) return;
      const payload = detail.notification?.data?.payload;
      onTap(typeof payload === "string" ? payload : undefined);
    });
    await notifeeWithHandler().createChannel({
      id: settings.defaultChannel.id,
      name: settings.defaultChannel.name,
      importance: topImportance(),
    });
  },

  async show(notification) {
    // Creating a channel that exists changes nothing: the user's settings of it stay.
    await notifeeWithHandler().createChannel({
      id: notification.channelId,
      name: notification.channelName,
      ...(notification.channelDescription !== null && {
        description: notification.channelDescription,
      }),
      importance: topImportance(),
    });
    await notifeeWithHandler().displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      data: { payload: notification.payload },
      android: {
        channelId: notification.channelId,
        smallIcon: resourceName(notification.smallIcon),
        color: notification.color,
        importance: topImportance(),
        autoCancel: true,
        // Without a press action a tap neither opens the app nor reports the press.
        pressAction: { id: "default" },
      },
    });
  },
};
