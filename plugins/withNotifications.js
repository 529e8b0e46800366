// Android side of push messages: the permission to post notifications (asked
// at run time from Android 13 on), and the channel, small icon and accent colour
// that Firebase uses for the messages the system shows while the app is not in
// the foreground.
// The icon is drawn by scripts/drawPictures.mjs into assets/android/drawable-*/.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require("expo/config-plugins");
const fs = require("fs");
const path = require("path");

const permission = "android.permission.POST_NOTIFICATIONS";
const channelKey = "com.google.firebase.messaging.default_notification_channel_id";
const iconKey = "com.google.firebase.messaging.default_notification_icon";
const iconName = "notification_icon";
const colorKey = "com.google.firebase.messaging.default_notification_color";
const colorName = "notification_color";
const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

function setMetaData(application, name, attributes) {
  application["meta-data"] = (application["meta-data"] ?? []).filter(
    (item) => item.$["android:name"] !== name,
  );
  application["meta-data"].push({ $: { "android:name": name, ...attributes } });
}

/** Declares the permission and Firebase's default channel, icon and colour in the app's manifest. */
function setNotificationManifest(manifest, { channelId, color }) {
  if (!/^[A-Za-z0-9_.-]+$/.test(channelId ?? "")) {
    throw new Error(`withNotifications: channelId must be a plain identifier, not "${channelId}"`);
  }
  if (!/^#[0-9A-Fa-f]{6}$/.test(color ?? "")) {
    throw new Error(`withNotifications: color must be #RRGGBB, not "${color}"`);
  }
  AndroidConfig.Permissions.ensurePermission(manifest, permission);
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // The messaging library declares the channel with an empty value of its own.
  setMetaData(application, channelKey, {
    "android:value": channelId,
    "tools:replace": "android:value",
  });
  setMetaData(application, iconKey, { "android:resource": `@drawable/${iconName}` });
  // The messaging library declares white, which shows as no accent at all.
  setMetaData(application, colorKey, {
    "android:resource": `@color/${colorName}`,
    "tools:replace": "android:resource",
  });
  return manifest;
}

/** Copies the drawn icon of each density into the app's res folder. */
function writeNotificationIcons({ projectRoot, resDir }) {
  for (const density of densities) {
    const source = path.join(
      projectRoot,
      "assets",
      "android",
      `drawable-${density}`,
      `${iconName}.png`,
    );
    if (!fs.existsSync(source)) {
      throw new Error(`withNotifications: ${source} is missing; run npm run draw:pictures`);
    }
    const target = path.join(resDir, `drawable-${density}`);
    fs.mkdirSync(target, { recursive: true });
    fs.copyFileSync(source, path.join(target, `${iconName}.png`));
  }
}

function withNotifications(config, options = {}) {
  config = withAndroidManifest(config, (modConfig) => {
    setNotificationManifest(modConfig.modResults, options);
    return modConfig;
  });
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: colorName,
      value: options.color,
    });
    return modConfig;
  });
  return withDangerousMod(config, [
    "android",
    async (modConfig) => {
      writeNotificationIcons({
        projectRoot: modConfig.modRequest.projectRoot,
        resDir: path.join(modConfig.modRequest.platformProjectRoot, "app", "src", "main", "res"),
      });
      return modConfig;
    },
  ]);
}

module.exports = withNotifications;
