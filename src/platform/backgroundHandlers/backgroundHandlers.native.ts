import notifee from "@notifee/react-native";
import { getMessaging, setBackgroundMessageHandler } from "@react-native-firebase/messaging";

/**
 * A push message or a notification event while the app is in the background
 * starts a JavaScript run without any screen, which looks for these handlers
 * as soon as the bundle has loaded. The app does nothing of its own there.
 */
export function registerBackgroundHandlers(): void {
  setBackgroundMessageHandler(getMessaging(), async () => {});
  notifee.onBackgroundEvent(async () => {});
}
