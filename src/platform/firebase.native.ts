import { getApps, initializeApp } from "@react-native-firebase/app";
import Constants from "expo-constants";
import type { FirebaseOptions } from "./firebase.types";

/**
 * Initialises the named Firebase app with the project's options, which the
 * Android build carries in its configuration (see app.config.ts). The default
 * app comes from google-services.json and serves messaging and Crashlytics.
 */
export async function initializeFirebase(appName: string): Promise<void> {
  if (getApps().some((app) => app.name === appName)) return;
  const options = Constants.expoConfig?.extra?.firebase as FirebaseOptions | undefined;
  if (!options?.appId) throw new Error("Firebase options missing from the build configuration");
  await initializeApp(options, appName);
}
