import type { ExpoConfig } from "expo/config";

// Firebase settings come from the environment of the Android build and are never
// committed: GOOGLE_SERVICES_JSON is the path of the project's google-services.json,
// the FIREBASE_* variables are the options of the named Firebase app. Gradle
// evaluates this file again when it builds, so they must be set there too. The
// release keystore comes from the PEXARO_RELEASE_* settings (withReleaseSigning).
const env = process.env;

// The Android build number; the web build, which is no installed package, shows
// it from `extra`, as the web manifest carries no android section.
const versionCode = 1;

const config: ExpoConfig = {
  name: "Pexaro",
  slug: "pexaro",
  version: "1.0.0",
  orientation: "default",
  userInterfaceStyle: "automatic",
  platforms: ["android", "web"],
  icon: "./assets/launcher_icon.png",
  android: {
    package: "mx.com.pexaro.app",
    versionCode,
    // What the app stores stays on the phone (plugins/withNoBackup).
    allowBackup: false,
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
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
    ],
    adaptiveIcon: {
      foregroundImage: "./assets/launcher_icon_foreground.png",
      monochromeImage: "./assets/launcher_icon_foreground.png",
      backgroundColor: "#FB8C00",
    },
  },
  web: { bundler: "metro", output: "single", favicon: "./assets/favicon.png" },
  plugins: [
    "expo-asset",
    "expo-image",
    "expo-localization",
    // Dark icons on transparent bars from the first frame, before the JavaScript
    // sets the same at start; no contrast scrim behind 3-button navigation.
    ["expo-status-bar", { style: "dark" }],
    ["expo-navigation-bar", { style: "dark", enforceContrast: false }],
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
    // The app creates this channel at start (defaultChannelId).
    ["./plugins/withNotifications", { channelId: "avisos" }],
  ],
  extra: {
    versionCode,
    firebase: {
      apiKey: env.FIREBASE_API_KEY,
      appId: env.FIREBASE_APP_ID,
      messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID,
      projectId: env.FIREBASE_PROJECT_ID,
      storageBucket: env.FIREBASE_STORAGE_BUCKET,
      databaseURL: env.FIREBASE_DATABASE_URL ?? "",
    },
  },
};

export default config;
