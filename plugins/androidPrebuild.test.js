/** @jest-environment node */
// Runs `expo prebuild -p android` on a copy of the project with the placeholder
// google-services.json (fake project values, no secret) and reads what the
// Android build would be made of: the manifest, the theme and app/build.gradle.
const { spawnSync } = require("child_process");
const fs = require("fs");
const os = require("os");
const path = require("path");
const { afterAll, beforeAll, describe, expect, it } = require("@jest/globals");
const { releaseSigningSettings } = require("./withReleaseSigning");

const root = path.join(__dirname, "..");
const copied = ["app.config.ts", "package.json", "assets", "build-tools", "modules", "plugins"];

let projectRoot;
let mainDir;
let prebuildOutput;

beforeAll(() => {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), "android-prebuild-"));
  for (const entry of copied) {
    fs.cpSync(path.join(root, entry), path.join(projectRoot, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, "node_modules"), path.join(projectRoot, "node_modules"), "dir");
  const environment = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  for (const name of releaseSigningSettings) delete environment[name];
  const prebuild = spawnSync(
    process.execPath,
    [
      path.join(root, "node_modules", "expo", "bin", "cli"),
      "prebuild",
      "-p",
      "android",
      "--no-install",
    ],
    {
      cwd: projectRoot,
      encoding: "utf8",
      env: {
        ...environment,
        GOOGLE_SERVICES_JSON: "./build-tools/placeholder-google-services.json",
      },
    },
  );
  prebuildOutput = `${prebuild.stdout}${prebuild.stderr}`;
  if (prebuild.status !== 0) throw new Error(`prebuild failed:\n${prebuildOutput}`);
  mainDir = path.join(projectRoot, "android", "app", "src", "main");
}, 120000);

afterAll(() => fs.rmSync(projectRoot, { recursive: true, force: true }));

const read = (...parts) => fs.readFileSync(path.join(projectRoot, ...parts), "utf8");
const manifest = () => read("android", "app", "src", "main", "AndroidManifest.xml");

/** The permission lines of the manifest, by name: "keep" or "remove". */
function permissions() {
  const found = {};
  for (const [line] of manifest().matchAll(/<uses-permission [^>]*>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(line)[1];
    found[name] = line.includes('tools:node="remove"') ? "remove" : "keep";
  }
  return found;
}

/** The native projects that autolinking links into the Android build. */
function linkedProjects() {
  const linked = spawnSync(
    process.execPath,
    [
      path.join(
        root,
        "node_modules",
        "expo-modules-autolinking",
        "bin",
        "expo-modules-autolinking.js",
      ),
      "resolve",
      "-p",
      "android",
      "--json",
    ],
    { cwd: projectRoot, encoding: "utf8" },
  );
  return JSON.parse(linked.stdout).modules.flatMap((entry) => entry.projects);
}

/**
 * What Gradle's build embeds as the app's configuration: expo-constants runs
 * this script over app.config.ts, in a shell that may lack prebuild's settings.
 */
function configAsGradleEmbedsIt(settings = {}) {
  const environment = { ...process.env, ...settings };
  if (!("GOOGLE_SERVICES_JSON" in settings)) delete environment.GOOGLE_SERVICES_JSON;
  const destination = fs.mkdtempSync(path.join(os.tmpdir(), "embedded-config-"));
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, "node_modules", "expo-constants", "scripts", "getAppConfig.js"),
      projectRoot,
      destination,
    ],
    { cwd: path.join(projectRoot, "android"), encoding: "utf8", env: environment },
  );
  const file = path.join(destination, "app.config");
  const config = run.status === 0 ? JSON.parse(fs.readFileSync(file, "utf8")) : null;
  fs.rmSync(destination, { recursive: true, force: true });
  return { config, output: `${run.stdout}${run.stderr}` };
}

describe("the generated Android project", () => {
  it("asks only for the internet and notifications, and removes what libraries bring", () => {
    expect(permissions()).toEqual({
      INTERNET: "keep",
      POST_NOTIFICATIONS: "keep",
      READ_EXTERNAL_STORAGE: "remove",
      WRITE_EXTERNAL_STORAGE: "remove",
      SYSTEM_ALERT_WINDOW: "remove",
      VIBRATE: "remove",
      SCHEDULE_EXACT_ALARM: "remove",
      USE_EXACT_ALARM: "remove",
      FOREGROUND_SERVICE: "remove",
      ACCESS_NOTIFICATION_POLICY: "remove",
      BROADCAST_CLOSE_SYSTEM_DIALOGS: "remove",
      RECEIVE_BOOT_COMPLETED: "remove",
    });
  });

  it("names the launcher icon launcher_icon", () => {
    const application = /<application [^>]*>/.exec(manifest())[0];
    expect(application).toContain('android:icon="@mipmap/launcher_icon"');
    expect(application).toContain('android:roundIcon="@mipmap/launcher_icon"');
    for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
      expect(
        fs.existsSync(path.join(mainDir, "res", `mipmap-${density}`, "launcher_icon.png")),
      ).toBe(true);
    }
  });

  it("puts push messages naming no channel on the app's own channel, with the white icon", () => {
    const {
      defaultChannelId,
      notificationIcon,
    } = require("../src/notifications/notificationService");
    const metaData = (name) =>
      new RegExp(
        `<meta-data android:name="com\\.google\\.firebase\\.messaging\\.${name}"[^>]*>`,
      ).exec(manifest())?.[0];
    expect(metaData("default_notification_channel_id")).toContain(
      `android:value="${defaultChannelId}"`,
    );
    // The app's own notifications carry the same white icon as Firebase's.
    expect(notificationIcon).toBe("@drawable/notification_icon");
    expect(metaData("default_notification_icon")).toContain(
      `android:resource="${notificationIcon}"`,
    );
    for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
      expect(
        fs.existsSync(path.join(mainDir, "res", `drawable-${density}`, "notification_icon.png")),
      ).toBe(true);
    }
  });

  it("sends nothing the app stores to cloud backup or to another device", () => {
    const application = /<application [^>]*>/.exec(manifest())[0];
    expect(application).toContain('android:allowBackup="false"');
    const rules = /android:dataExtractionRules="@xml\/([a-z_]+)"/.exec(application)?.[1];
    expect(rules).toBeDefined();
    const xml = fs.readFileSync(path.join(mainDir, "res", "xml", `${rules}.xml`), "utf8");
    for (const kind of ["cloud-backup", "device-transfer"]) {
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(xml)?.[1] ?? "";
      expect(section).not.toContain("<include");
      // AsyncStorage keeps its values in the app's databases folder.
      for (const domain of ["database", "sharedpref", "file", "root"]) {
        expect(section).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it("forbids clear-text traffic outside the debug build", () => {
    const application = /<application [^>]*>/.exec(manifest())[0];
    expect(application).toContain('android:usesCleartextTraffic="false"');
    expect(fs.readdirSync(path.join(mainDir, "..")).sort()).toEqual([
      "debug",
      "debugOptimized",
      "main",
    ]);
  });

  it("draws both system bars transparent, their icons after the device setting from the first frame", () => {
    const res = (...parts) => read("android", "app", "src", "main", "res", ...parts);
    const style = (name) =>
      new RegExp(`<style name="${name.replace(/\./g, "\\.")}"[\\s\\S]*?</style>`).exec(
        res("values", "styles.xml"),
      )[0];
    const item = (name, value) => new RegExp(`<item name="${name}"[^>]*>${value}</item>`);
    const appTheme = style("AppTheme");
    for (const [name, value] of [
      ["android:statusBarColor", "@android:color/transparent"],
      ["android:navigationBarColor", "@android:color/transparent"],
      ["android:enforceNavigationBarContrast", "false"],
    ]) {
      expect(appTheme).toMatch(item(name, value));
    }
    // The splash screen's theme and the app's: dark icons on white, light on black.
    for (const theme of [appTheme, style("Theme.App.SplashScreen")]) {
      for (const name of ["android:windowLightStatusBar", "android:windowLightNavigationBar"]) {
        expect(theme).toMatch(item(name, "@bool/light_system_bar_icons"));
        expect(theme.split(`name="${name}"`)).toHaveLength(2);
      }
    }
    const lightIcons = (folder) =>
      /<bool name="light_system_bar_icons">([a-z]+)</.exec(res(folder, "bools.xml"))[1];
    expect([lightIcons("values"), lightIcons("values-night")]).toEqual(["true", "false"]);
    expect(fs.existsSync(path.join(mainDir, "res", "values-night", "styles.xml"))).toBe(false);
  });

  it("gives Firebase's notifications the app's accent colour", () => {
    const { notificationColor } = require("../src/notifications/notificationService");
    const metaData =
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_color"[^>]*>/.exec(
        manifest(),
      )[0];
    expect(metaData).toContain('android:resource="@color/notification_color"');
    expect(metaData).toContain('tools:replace="android:resource"');
    const colors = read("android", "app", "src", "main", "res", "values", "colors.xml");
    expect(/<color name="notification_color">([^<]+)</.exec(colors)[1]).toBe(notificationColor);
  });

  it("shows the launcher picture centred on the page's background before the first frame", () => {
    const res = (...parts) => read("android", "app", "src", "main", "res", ...parts);
    const activity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest())[0];
    const theme = /android:theme="@style\/([^"]+)"/.exec(activity)[1];
    const style = new RegExp(
      `<style name="${theme.replace(/\./g, "\\.")}"[^>]*>[\\s\\S]*?</style>`,
    ).exec(res("values", "styles.xml"))[0];
    // The splash screen library's theme draws the icon centred on Android 7 to
    // 11 as Android 12 and later do, instead of a stretched window background.
    expect(style).toMatch(/parent="Theme\.SplashScreen"/);
    expect(style).not.toMatch(/windowBackground/);
    expect(style).toMatch(
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    expect(style).toMatch(
      /<item name="windowSplashScreenBackground">@color\/splashscreen_background</,
    );
    expect(style).toMatch(/<item name="postSplashScreenTheme">@style\/AppTheme</);
    const background = (folder) =>
      /<color name="splashscreen_background">([^<]+)</.exec(res(folder, "colors.xml"))[1];
    expect([background("values"), background("values-night")]).toEqual(["#FFFFFF", "#000000"]);
    for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
      expect(
        fs.existsSync(path.join(mainDir, "res", `drawable-${density}`, "splashscreen_logo.png")),
      ).toBe(true);
    }
  });

  it("carries the named Firebase app's options from google-services.json into the build", () => {
    const { config, output } = configAsGradleEmbedsIt();
    expect(output).toBe("");
    expect(config.extra.firebase).toEqual({
      apiKey: "placeholder-not-a-key",
      appId: "1:000000000000:android:0000000000000000",
      messagingSenderId: "000000000000",
      projectId: "pexaro-placeholder",
      storageBucket: "pexaro-placeholder.appspot.com",
      databaseURL: "",
    });
  });

  it("stops the build when google-services.json lacks the app's options, naming them", () => {
    const services = JSON.parse(read("build-tools", "placeholder-google-services.json"));
    services.client[0].client_info.android_client_info.package_name = "mx.com.other.app";
    const file = path.join(projectRoot, "other-google-services.json");
    fs.writeFileSync(file, JSON.stringify(services));

    const { config, output } = configAsGradleEmbedsIt({ GOOGLE_SERVICES_JSON: file });

    expect(config).toBeNull();
    expect(output).toContain("lacks the Firebase options apiKey, appId of mx.com.pexaro.app");
  });

  it("signs the release build with the keystore of the settings, never the debug one", () => {
    const gradle = read("android", "app", "build.gradle");
    const lastReleaseSigning = gradle.lastIndexOf("buildTypes.release.signingConfig");
    expect(gradle.slice(lastReleaseSigning)).toMatch(
      /^buildTypes\.release\.signingConfig signingConfigs\.release$/m,
    );
    expect(gradle.indexOf("signingConfig signingConfigs.debug", lastReleaseSigning)).toBe(-1);
    for (const setting of releaseSigningSettings) expect(gradle).toContain(`"${setting}"`);
    expect(gradle).toContain("throw new GradleException(");
  });

  it("links the app's own native modules: ending the process, package details, sensitive clips, the keyboard's height, no redirects followed", () => {
    const projects = linkedProjects();
    expect(
      projects.flatMap((project) => project.modules.map((module) => module.classifier)),
    ).toEqual(
      expect.arrayContaining([
        "mx.com.pexaro.appexit.AppExitModule",
        "mx.com.pexaro.packagedetails.PackageDetailsModule",
        "mx.com.pexaro.sensitiveclipboard.SensitiveClipboardModule",
        "mx.com.pexaro.imeheight.ImeHeightModule",
      ]),
    );
    expect(projects.flatMap((project) => project.packages)).toContain(
      "mx.com.pexaro.noredirects.NoRedirectsPackage",
    );
  });

  it("follows the device's dark or light setting natively, with no prebuild warning", () => {
    const strings = read("android", "app", "src", "main", "res", "values", "strings.xml");
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>automatic</);
    const styles = read("android", "app", "src", "main", "res", "values", "styles.xml");
    expect(styles).toMatch(/<style name="AppTheme" parent="Theme\.AppCompat\.DayNight\./);
    // The module that applies the setting when the activity starts.
    expect(
      linkedProjects().flatMap((project) => project.modules.map((module) => module.classifier)),
    ).toContain("expo.modules.systemui.SystemUIModule");
    expect(prebuildOutput).not.toMatch(/» android: /);
  });
});
