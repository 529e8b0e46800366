import { getId, getInstallations } from "@react-native-firebase/installations";
import {
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
} from "@react-native-firebase/messaging";
import { AppState, PermissionsAndroid, Platform } from "react-native";
import { messagingWithHandler } from "../backgroundHandlers/backgroundHandlers.native";
import type { AuthorizationStatus, Messaging } from "./messaging.types";

// Firebase's own permission request answers "authorised" on Android without
// asking anything; from Android 13 on, showing notifications is a runtime
// permission that the app itself must request.
async function requestPostNotifications(): Promise<AuthorizationStatus> {
  if (Platform.OS !== "android" || Number(Platform.Version) < 33) return "authorized";
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? "authorized" : "denied";
}

// The permission request and the launch message both read the current activity,
// which React Native attaches only when the activity resumes, just before it
// reports the app "active". After a run without a screen the JavaScript is warm
// and start-up gets here sooner: the request would be refused and the launch
// message read as none.
function whenActive(): Promise<void> {
  if (AppState.currentState === "active") return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") return;
      subscription.remove();
      resolve();
    });
  });
}

export const messaging: Messaging = {
  getToken: () => getToken(messagingWithHandler()),
  getInstallationId: () => getId(getInstallations()),
  requestPermission: () => whenActive().then(requestPostNotifications),
  getInitialMessage: () => whenActive().then(() => getInitialNotification(messagingWithHandler())),
  onMessage: (handler) => onMessage(messagingWithHandler(), handler),
  onNotificationOpenedApp: (handler) => onNotificationOpenedApp(messagingWithHandler(), handler),
};
