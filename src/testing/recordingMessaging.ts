import type {
  AuthorizationStatus,
  Messaging,
  PermissionOptions,
  RemoteMessage,
} from "../platform/messaging/messaging.types";

type Handler = (message: RemoteMessage) => void;

export interface RecordingMessagingOptions {
  token?: string | null;
  installationId?: string;
  permission?: AuthorizationStatus;
  initialMessage?: RemoteMessage | null;
  /** The call that fails, as when Firebase cannot be reached. */
  failing?:
    "getToken" | "getInstallationId" | "requestPermission" | "onMessage" | "getInitialMessage";
}

/**
 * Messaging for tests: records each call in order, and lets a test deliver
 * foreground messages and opened-notification events to the subscribers.
 */
export class RecordingMessaging implements Messaging {
  readonly calls: string[] = [];
  readonly permissionRequests: PermissionOptions[] = [];
  private readonly messageHandlers: Handler[] = [];
  private readonly openedHandlers: Handler[] = [];

  constructor(private readonly options: RecordingMessagingOptions = {}) {}

  getToken() {
    return this.answer(
      "getToken",
      "token" in this.options ? (this.options.token ?? null) : "token-1",
    );
  }

  getInstallationId() {
    return this.answer("getInstallationId", this.options.installationId ?? "install-1");
  }

  requestPermission(options: PermissionOptions) {
    this.permissionRequests.push(options);
    return this.answer("requestPermission", this.options.permission ?? "authorized");
  }

  getInitialMessage() {
    return this.answer("getInitialMessage", this.options.initialMessage ?? null);
  }

  onMessage(handler: Handler) {
    return this.subscribe("onMessage", this.messageHandlers, handler);
  }

  onNotificationOpenedApp(handler: Handler) {
    return this.subscribe("onNotificationOpenedApp", this.openedHandlers, handler);
  }

  deliver(message: RemoteMessage): void {
    this.messageHandlers.forEach((handler) => handler(message));
  }

  open(message: RemoteMessage): void {
    this.openedHandlers.forEach((handler) => handler(message));
  }

  private answer<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    return this.options.failing === call
      ? Promise.reject(new Error(`${call} failed`))
      : Promise.resolve(value);
  }

  private subscribe(call: string, handlers: Handler[], handler: Handler) {
    this.calls.push(call);
    if (this.options.failing === call) throw new Error(`${call} failed`);
    handlers.push(handler);
    return () => handlers.splice(handlers.indexOf(handler), 1);
  }
}
