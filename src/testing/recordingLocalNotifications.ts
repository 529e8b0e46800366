import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
} from "../platform/localNotifications/localNotifications.types";

/**
 * The local-notification facility for tests: records the settings and what is
 * shown, and lets a test tap a notification. `accept` holds back each show
 * until the test lets it through.
 */
export class RecordingLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | null = null;
  readonly shown: LocalNotification[] = [];
  private onTap: ((payload: string | undefined) => void) | null = null;

  constructor(private readonly accept: () => Promise<void> = () => Promise.resolve()) {}

  async initialize(
    settings: LocalNotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.settings = settings;
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.accept();
    this.shown.push(notification);
  }

  tap(payload: string | undefined): void {
    if (!this.onTap) throw new Error("no tap callback registered");
    this.onTap(payload);
  }
}
