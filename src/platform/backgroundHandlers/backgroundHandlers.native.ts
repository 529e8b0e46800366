import type { Event } from "@notifee/react-native";
import type { Messaging, RemoteMessage } from "@react-native-firebase/messaging";
import { AppRegistry, LogBox } from "react-native";

type MessagingLibrary = typeof import("@react-native-firebase/messaging");
type NotifeeLibrary = typeof import("@notifee/react-native");
type Notifee = NotifeeLibrary["default"];

// A push message or a notification event while the app is in the background
// starts a JavaScript run without any screen: the library's native service
// loads the bundle and starts the headless task of this name. The app does
// nothing of its own there.
const messageTask = "ReactNativeFirebaseMessagingHeadlessTask";
const notificationEventTask = "app.notifee.notification-event";
const onBackgroundMessage = async (_message: RemoteMessage): Promise<void> => {};
const onBackgroundEvent = async (_event: Event): Promise<void> => {};

// Each library registers its own task for the same name when its module is
// first made (Firebase's messaging module, notifee's index) and from then on
// hands the task to the handler set on it, so both ways of making the module
// go through here and set ours. React Native warns of the second registration
// of a name; it is the intended one.
LogBox.ignoreLogs([
  `called multiple times for same key '${messageTask}'`,
  `called multiple times for same key '${notificationEventTask}'`,
]);

let messaging: Messaging | undefined;
let notifee: Notifee | undefined;

/** Firebase's messaging module, made with the app's background message handler set. */
export function messagingWithHandler(): Messaging {
  if (!messaging) {
    // Required here, not imported: the library loads only when first asked for.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require("@react-native-firebase/messaging") as MessagingLibrary;
    messaging = library.getMessaging();
    library.setBackgroundMessageHandler(messaging, onBackgroundMessage);
  }
  return messaging;
}

/** notifee, made with the app's background event handler set. */
export function notifeeWithHandler(): Notifee {
  if (!notifee) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    notifee = (require("@notifee/react-native") as NotifeeLibrary).default;
    notifee.onBackgroundEvent(onBackgroundEvent);
  }
  return notifee;
}

/**
 * Registers the two tasks under the libraries' names without loading either
 * library: loading them would run some forty of their modules before the first
 * frame of every start. A task that runs makes its library then, which
 * replaces the task with its own, already holding the handler.
 */
export function registerBackgroundHandlers(): void {
  AppRegistry.registerHeadlessTask(messageTask, () => {
    messagingWithHandler();
    return onBackgroundMessage;
  });
  AppRegistry.registerHeadlessTask(notificationEventTask, () => {
    notifeeWithHandler();
    return onBackgroundEvent;
  });
}
