/** A local notification as the app shows it for a foreground push message. */
export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  channelDescription: string | null;
  smallIcon: string;
  /** Accent colour, #RRGGBB. */
  color: string;
  importance: "max";
  priority: "high";
  payload: string;
}

export interface LocalNotificationSettings {
  /** Android resource of the small icon, "@mipmap/…" or "@drawable/…". */
  defaultIcon: string;
  /** The channel that push messages naming no channel go to while the app is closed. */
  defaultChannel: { id: string; name: string };
}

/** The device's local-notification facility; one per process. */
export interface LocalNotifications {
  /**
   * Prepares the facility and registers `onTap`, called with the payload of a
   * notification of the app's that the user taps while the app runs
   * (undefined when it carries none).
   */
  initialize(
    settings: LocalNotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void>;
  /** Resolves once the facility has accepted the notification. */
  show(notification: LocalNotification): Promise<void>;
}
