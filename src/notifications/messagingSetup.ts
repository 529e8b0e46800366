import { appConfig } from "../config/appConfig";
import { localNotifications } from "../platform/localNotifications/localNotifications";
import { log } from "../platform/log/log";
import type { LocalNotifications } from "../platform/localNotifications/localNotifications.types";
import { messaging } from "../platform/messaging/messaging";
import type {
  AuthorizationStatus,
  Messaging,
  PermissionOptions,
  RemoteMessage,
} from "../platform/messaging/messaging.types";
import { NotificationService } from "./notificationService";

export interface MessagingDeps {
  messaging: Messaging;
  localNotifications: LocalNotifications;
  /** The diagnostics switch; reading it fails when the environment's value is invalid. */
  debugMode: () => boolean;
}

const defaultDeps: MessagingDeps = {
  messaging,
  localNotifications,
  debugMode: () => appConfig.debugMode,
};

/** Notes that the app was opened from a notification; nothing else follows. */
export function handleOpenedMessage(_message: RemoteMessage): void {
  log("mesageeeeee background");
}

/**
 * Prints the messaging identifiers in diagnostics mode and subscribes to
 * foreground messages and opened notifications. Any failure is printed and
 * ends the set-up; subscriptions made before it stay.
 */
export async function setUpMessaging(deps: MessagingDeps = defaultDeps): Promise<void> {
  try {
    if (deps.debugMode()) {
      const token = await deps.messaging.getToken();
      if (token) log(`Token del dispositivo: ${token}`);
      const installationId = await deps.messaging.getInstallationId();
      if (installationId) log(`ID de instalación del dispositivo: ${installationId}`);
    }
    deps.messaging.onMessage((message) => {
      // A failure to show reaches the platform error hook.
      void new NotificationService(deps.localNotifications).showForegroundMessage(message);
    });
    deps.messaging.onNotificationOpenedApp(handleOpenedMessage);
    const initial = await deps.messaging.getInitialMessage();
    if (initial) handleOpenedMessage(initial);
  } catch (error) {
    log("------------- Error Configuring Firebase ------");
    log(error instanceof Error ? error.message : String(error));
    log("-----------------------------------------------");
  }
}

const permissionOptions: PermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

const permissionLines: Partial<Record<AuthorizationStatus, string>> = {
  authorized: "Permisos de notificación concedidos",
  provisional: "Permisos provisionales concedidos",
};

/**
 * Asks for permission to notify; the answer is only printed, in diagnostics
 * mode. A request that fails (Android refuses one made without an activity)
 * prints its error and counts as a refusal: start-up goes on.
 */
export async function requestNotificationPermission(
  deps: Pick<MessagingDeps, "messaging" | "debugMode"> = defaultDeps,
): Promise<void> {
  let status: AuthorizationStatus;
  try {
    status = await deps.messaging.requestPermission(permissionOptions);
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    status = "denied";
  }
  if (deps.debugMode()) {
    log(permissionLines[status] ?? "Permisos de notificación denegados");
  }
}
