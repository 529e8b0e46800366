import { getId, getInstallations } from "@react-native-firebase/installations";
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
} from "@react-native-firebase/messaging";
import { PermissionsAndroid, Platform } from "react-native";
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

export const messaging: Messaging = {
  getToken: () => getToken(getMessaging()),
  getInstallationId: () => getId(getInstallations()),
  requestPermission: () => requestPostNotifications(),
  getInitialMessage: () => getInitialNotification(getMessaging()),
  onMessage: (handler) => onMessage(getMessaging(), handler),
  onNotificationOpenedApp: (handler) => onNotificationOpenedApp(getMessaging(), handler),
};
