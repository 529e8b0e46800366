// The system bars' icons from the first frame, before the JavaScript runs:
// dark on the light page, light on the dark one, after the device setting, as
// the splash screen's background is. The activity's theme and the splash
// screen's theme both read one boolean that values-night turns off.
const { withAndroidStyles, withDangerousMod } = require("expo/config-plugins");
const fs = require("fs");
const path = require("path");

const boolName = "light_system_bar_icons";
const themes = ["AppTheme", "Theme.App.SplashScreen"];
const items = [
  { name: "android:windowLightStatusBar" },
  // Android 8.1 and later; older versions ignore the item.
  { name: "android:windowLightNavigationBar", "tools:targetApi": "27" },
];

function setBarIconStyles(styles) {
  for (const theme of themes) {
    const style = (styles.resources.style ?? []).find(({ $ }) => $.name === theme);
    if (!style) throw new Error(`withSystemBarIcons: the theme ${theme} is missing`);
    style.item = (style.item ?? []).filter(
      (item) => !items.some(({ name }) => name === item.$.name),
    );
    for (const attributes of items) {
      style.item.push({ _: `@bool/${boolName}`, $: attributes });
    }
  }
  return styles;
}

function writeBools(resDir) {
  for (const [folder, value] of [
    ["values", true],
    ["values-night", false],
  ]) {
    fs.mkdirSync(path.join(resDir, folder), { recursive: true });
    fs.writeFileSync(
      path.join(resDir, folder, "bools.xml"),
      `<resources>\n  <bool name="${boolName}">${value}</bool>\n</resources>\n`,
    );
  }
}

/**
 * Registered before the plugins that write these themes (the splash screen's,
 * the bars' own), so that its change of them is applied after theirs.
 */
function withSystemBarIcons(config) {
  config = withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = setBarIconStyles(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    "android",
    async (modConfig) => {
      writeBools(path.join(modConfig.modRequest.platformProjectRoot, "app", "src", "main", "res"));
      return modConfig;
    },
  ]);
}

module.exports = withSystemBarIcons;
