/** The parts of a received push message that the app reads. */
export interface RemoteMessage {
  notification?: RemoteNotification;
}

export interface RemoteNotification {
  title?: string;
  body?: string;
  android?: { channelId?: string };
}

/** What a permission request may ask for; only alert, badge and sound are asked. */
export interface PermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
}

export type AuthorizationStatus = "authorized" | "provisional" | "denied" | "notDetermined";

export type Unsubscribe = () => void;

/** Push messaging through the default Firebase app. */
export interface Messaging {
  getToken(): Promise<string | null>;
  getInstallationId(): Promise<string>;
  /** Asked once the app is in the foreground (on Android both need the activity). */
  requestPermission(options: PermissionOptions): Promise<AuthorizationStatus>;
  /** The message whose notification launched the app, if any; read once the app is in the foreground. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  onMessage(handler: (message: RemoteMessage) => void): Unsubscribe;
  onNotificationOpenedApp(handler: (message: RemoteMessage) => void): Unsubscribe;
}
