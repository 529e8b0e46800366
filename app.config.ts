import type { ExpoConfig } from "expo/config";
import { firebaseOptions } from "./build-tools/firebaseOptions";

// Firebase settings come from the project's google-services.json, which is never
// committed: GOOGLE_SERVICES_JSON is its path at prebuild, and the named Firebase
// app's options are read from it (build-tools/firebaseOptions.js), also when
// Gradle evaluates this file again at build time. The release keystore comes
// from the PEXARO_RELEASE_* settings (withReleaseSigning).
const packageName = "mx.com.pexaro.app";

// The Android build number; the web build, which is no installed package, shows
// it from `extra`, as the web manifest carries no android section.
const versionCode = 1;

// The launcher icon's background, also the accent of the app's notifications.
const brandOrange = "#FB8C00";

const config: ExpoConfig = {
  name: "Pexaro",
  slug: "pexaro",
  version: "1.0.0",
  orientation: "default",
  userInterfaceStyle: "automatic",
  platforms: ["android", "web"],
  icon: "./assets/launcher_icon.png",
  android: {
    package: packageName,
    versionCode,
    // What the app stores stays on the phone (plugins/withNoBackup).
    allowBackup: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    // Permissions the libraries or Expo's template bring that the app never uses.
    blockedPermissions: [
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
      "android.permission.SCHEDULE_EXACT_ALARM",
      "android.permission.USE_EXACT_ALARM",
      "android.permission.FOREGROUND_SERVICE",
      "android.permission.ACCESS_NOTIFICATION_POLICY",
      "android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS",
      // notifee's boot receiver would start the process at every boot to put
      // back scheduled notifications; the app schedules none.
      "android.permission.RECEIVE_BOOT_COMPLETED",
    ],
    adaptiveIcon: {
      foregroundImage: "./assets/launcher_icon_foreground.png",
      monochromeImage: "./assets/launcher_icon_foreground.png",
      backgroundColor: brandOrange,
    },
  },
  web: { bundler: "metro", output: "single", favicon: "./assets/favicon.png" },
  plugins: [
    // First, so that its change of the themes comes after the plugins below
    // that write them: the bar icons follow the device setting from the first
    // frame; the app then gives them the theme in force.
    "./plugins/withSystemBarIcons",
    "expo-asset",
    "expo-image",
    "expo-localization",
    // No contrast scrim behind 3-button navigation: the bars stay transparent.
    ["expo-navigation-bar", { enforceContrast: false }],
    // Only the debug build's own manifest lets Metro's clear-text traffic through.
    ["expo-build-properties", { android: { usesCleartextTraffic: false } }],
    // Before the first frame: the launcher picture centred on the page's own
    // background, light or dark as the device is set.
    [
      "expo-splash-screen",
      {
        image: "./assets/launcher_icon.png",
        imageWidth: 120,
        backgroundColor: "#FFFFFF",
        dark: { backgroundColor: "#000000" },
      },
    ],
    "@react-native-firebase/app",
    "@react-native-firebase/crashlytics",
    "./plugins/withLauncherIconName",
    "./plugins/withReleaseSigning",
    "./plugins/withNoBackup",
    // The app creates this channel at start (defaultChannelId) and gives its own
    // notifications the same accent (notificationColor).
    ["./plugins/withNotifications", { channelId: "avisos", color: brandOrange }],
  ],
  extra: {
    versionCode,
    firebase: firebaseOptions(packageName),
  },
};

export default config;
