import { identityHashCode } from "../lib/identityHash";
import { deviceLocalizations } from "../language/deviceLanguage";
import { textsIn } from "../language/texts";
import { localNotifications } from "../platform/localNotifications/localNotifications";
import { log } from "../platform/log/log";
import type { LocalNotifications } from "../platform/localNotifications/localNotifications.types";
import type { RemoteMessage } from "../platform/messaging/messaging.types";
import { orange } from "../theme/theme";

/**
 * Small icon of the app's notifications, the same white shape Firebase shows
 * for the messages the system posts (plugins/withNotifications). The status
 * bar draws a small icon as a mask: the adaptive launcher icon would be a
 * white blob, and it crashes System UI on Android 8.0.
 */
export const notificationIcon = "@drawable/notification_icon";

/**
 * Accent of the small icon and the app name, the launcher icon's orange; the
 * manifest gives Firebase's notifications the same (plugins/withNotifications).
 */
export const notificationColor = orange[600];

/**
 * The channel that push messages naming none are put on by the system while the
 * app is not in the foreground; the Android manifest declares it (app.config.ts).
 */
export const defaultChannelId = "avisos";

/** Channel of a foreground message that names none. */
const noChannel = "null";

/** Called when the user taps one of the app's notifications while it runs. */
export function onNotificationTap(payload: string | undefined): void {
  if (payload === undefined) return;
  log("------------Notification payload-----------------");
  log(payload);
  log("-------------------------------------------------");
}

/** Shows push messages that arrive in the foreground as local notifications. */
export class NotificationService {
  constructor(private readonly facility: LocalNotifications = localNotifications) {}

  initialize(): Promise<void> {
    return this.facility.initialize(
      {
        defaultIcon: notificationIcon,
        // Made at start, before the root is mounted: named in the device language.
        defaultChannel: {
          id: defaultChannelId,
          name: textsIn(deviceLocalizations())("Avisos", "Notices"),
        },
      },
      onNotificationTap,
    );
  }

  async showForegroundMessage(message: RemoteMessage): Promise<void> {
    const { notification } = message;
    const android = notification?.android;
    log("mesageeee");
    log(String(android !== undefined && android !== null));
    log(String(notification !== undefined && notification !== null));
    if (!notification || !android) return;
    const channel = android.channelId ?? noChannel;
    await this.facility.show({
      id: identityHashCode(notification),
      title: notification.title,
      body: notification.body,
      channelId: channel,
      channelName: channel,
      channelDescription: null,
      smallIcon: notificationIcon,
      color: notificationColor,
      importance: "max",
      priority: "high",
      payload: "",
    });
  }
}
