// Names the Android launcher icon "launcher_icon" instead of Expo's "ic_launcher",
// the name the app's resources have always had. The pictures are drawn by
// scripts/drawPictures.mjs into assets/android/mipmap-*/ and copied as they are.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require("expo/config-plugins");
const fs = require("fs");
const path = require("path");

const iconName = "launcher_icon";
const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];
const pictures = [`${iconName}.png`, `${iconName}_foreground.png`];
const defaultBackgroundColor = "#FB8C00";

/** Points the application's icon and round icon at the launcher_icon mipmap. */
function setLauncherIcon(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$["android:icon"] = `@mipmap/${iconName}`;
  application.$["android:roundIcon"] = `@mipmap/${iconName}`;
  return manifest;
}

/**
 * Copies the drawn densities into the app's res folder and writes the adaptive
 * icon (Android 8 and later) with its background colour. The foreground also
 * serves as the monochrome layer of themed icons: it is a white shape.
 */
function writeLauncherIcons({ projectRoot, resDir, backgroundColor = defaultBackgroundColor }) {
  if (!/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/.test(backgroundColor)) {
    throw new Error(
      `withLauncherIconName: backgroundColor must be #RRGGBB, not "${backgroundColor}"`,
    );
  }
  const sourceDir = path.join(projectRoot, "assets", "android");
  for (const density of densities) {
    const target = path.join(resDir, `mipmap-${density}`);
    fs.mkdirSync(target, { recursive: true });
    for (const picture of pictures) {
      const source = path.join(sourceDir, `mipmap-${density}`, picture);
      if (!fs.existsSync(source)) {
        throw new Error(`withLauncherIconName: ${source} is missing; run npm run draw:pictures`);
      }
      fs.copyFileSync(source, path.join(target, picture));
    }
  }

  const anyDpi = path.join(resDir, "mipmap-anydpi-v26");
  fs.mkdirSync(anyDpi, { recursive: true });
  fs.writeFileSync(
    path.join(anyDpi, `${iconName}.xml`),
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
      `    <background android:drawable="@color/${iconName}_background"/>`,
      `    <foreground android:drawable="@mipmap/${iconName}_foreground"/>`,
      `    <monochrome android:drawable="@mipmap/${iconName}_foreground"/>`,
      "</adaptive-icon>",
      "",
    ].join("\n"),
  );

  const values = path.join(resDir, "values");
  fs.mkdirSync(values, { recursive: true });
  fs.writeFileSync(
    path.join(values, `${iconName}_background.xml`),
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      "<resources>",
      `    <color name="${iconName}_background">${backgroundColor}</color>`,
      "</resources>",
      "",
    ].join("\n"),
  );
}

function withLauncherIconName(config, options = {}) {
  config = withAndroidManifest(config, (modConfig) => {
    setLauncherIcon(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    "android",
    async (modConfig) => {
      writeLauncherIcons({
        projectRoot: modConfig.modRequest.projectRoot,
        resDir: path.join(modConfig.modRequest.platformProjectRoot, "app", "src", "main", "res"),
        backgroundColor: options.backgroundColor,
      });
      return modConfig;
    },
  ]);
}

module.exports = withLauncherIconName;
module.exports.setLauncherIcon = setLauncherIcon;
module.exports.writeLauncherIcons = writeLauncherIcons;
