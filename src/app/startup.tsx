import packagedEnv from "packaged-env";
import { useEffect } from "react";
import { CardHistoryStore } from "../history/cardHistoryStore";
import { requestNotificationPermission, setUpMessaging } from "../notifications/messagingSetup";
import { NotificationService } from "../notifications/notificationService";
import { initializeFirebase } from "../platform/firebase/firebase";
import { sharedPreferences } from "../platform/preferences/preferences";
import { registerServiceWorker } from "../platform/serviceWorker/serviceWorker";
import { deferHistoryWrites } from "../navigation/historyWrites";
import { log } from "../platform/log/log";
import { appConfig, type PackagedEnvFile } from "../config/appConfig";
import { installErrorHooks, ToolkitErrorBoundary } from "./errorHooks";
import { KeptPageStack } from "./AppRouter";
import { RootApp } from "./RootApp";
import { AppRoot, showRoot } from "./rootView";
import { themeModeHolder } from "../theme/themeMode";

/**
 * The start sequence, each step awaited before the next. A failing step stops
 * it: no error hook is installed and no screen is shown.
 */
export async function main(envFile: PackagedEnvFile = packagedEnv): Promise<void> {
  log("app initialized whit .env.prod");
  appConfig.load(envFile);
  await initializeFirebase(appConfig.appName);
  await setUpMessaging();
  await requestNotificationPermission();
  // Not awaited: the facility finishes getting ready while the start goes on.
  void new NotificationService().initialize();
  await sharedPreferences();
  themeModeHolder.themeMode = await new CardHistoryStore().loadThemeMode();
  installErrorHooks();
  deferHistoryWrites();
  // One kept page stack for this root: a remount of it shows the same pages.
  showRoot(
    <ToolkitErrorBoundary>
      <RootApp pageStack={new KeptPageStack()} />
    </ToolkitErrorBoundary>,
  );
  registerServiceWorker();
}

/** Runs start-up; a failure is one console line naming what is wrong. */
export function start(envFile: PackagedEnvFile = packagedEnv): void {
  main(envFile).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
  });
}

let started = false;

/**
 * The component registered with the platform. Start-up runs when it is first
 * mounted, once per JavaScript run: a run that Android starts without a screen,
 * for a push message in the background, loads the same bundle but mounts no
 * root, so it never asks for permissions without an activity; when the user
 * opens the app in that process, the root mounts and start-up runs then (what
 * needs the activity waits there until it has resumed).
 */
export function AppEntry() {
  useEffect(() => {
    if (started) return;
    started = true;
    start();
  }, []);
  return <AppRoot />;
}
