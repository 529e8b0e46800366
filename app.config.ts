import type { ExpoConfig } from "expo/config";

// Firebase settings come from the environment of the Android build and are never
// committed: GOOGLE_SERVICES_JSON is the path of the project's google-services.json,
// the FIREBASE_* variables are the options of the named Firebase app.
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
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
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
    "expo-status-bar",
    "@react-native-firebase/app",
    "@react-native-firebase/crashlytics",
    "./plugins/withLauncherIconName",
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
