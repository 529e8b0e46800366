import { getApps, initializeApp } from "@react-native-firebase/app";
import Constants from "expo-constants";
import type { FirebaseOptions } from "./firebase.types";

const buildOptions = () =>
  Constants.expoConfig?.extra?.firebase as Partial<FirebaseOptions> | undefined;

/**
 * Initialises the named Firebase app with the project's options, which the
 * Android build carries in its configuration (see app.config.ts). The default
 * app comes from google-services.json and serves messaging and Crashlytics.
 */
export async function initializeFirebase(
  appName: string,
  options: Partial<FirebaseOptions> | undefined = buildOptions(),
): Promise<void> {
  if (getApps().some((app) => app.name === appName)) return;
  if (!options?.appId) throw new Error("Firebase options missing from the build configuration");
  // The library checks each option is text (a missing setting stops start-up
  // there) and refuses a databaseURL that is not, although the app uses none.
  const complete = { ...options, databaseURL: options.databaseURL ?? "" } as FirebaseOptions;
  await initializeApp(complete, appName);
}
