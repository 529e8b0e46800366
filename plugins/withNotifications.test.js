/** @jest-environment node */
const fs = require("fs");
const os = require("os");
const path = require("path");
const { afterEach, describe, expect, it } = require("@jest/globals");
const { compileModsAsync } = require("expo/config-plugins");
const withNotifications = require("./withNotifications");

const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

let projectRoot;
let mainDir;

/** A prebuilt project: the drawn icons (distinct bytes each) and a manifest. */
function makeProject(applicationChildren = "") {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), "notifications-"));
  for (const density of densities) {
    const dir = path.join(projectRoot, "assets", "android", `drawable-${density}`);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, "notification_icon.png"), density);
  }
  mainDir = path.join(projectRoot, "android", "app", "src", "main");
  fs.mkdirSync(mainDir, { recursive: true });
  fs.writeFileSync(
    path.join(mainDir, "AndroidManifest.xml"),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication">
    ${applicationChildren}
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>
`,
  );
}

const options = { channelId: "avisos", color: "#FB8C00" };

async function prebuild(chosen = options) {
  const config = withNotifications(
    { name: "Pexaro", slug: "pexaro", android: { package: "mx.com.pexaro.app" } },
    chosen,
  );
  await compileModsAsync(config, { projectRoot, platforms: ["android"] });
}

const manifest = () => fs.readFileSync(path.join(mainDir, "AndroidManifest.xml"), "utf8");
const count = (text, part) => text.split(part).length - 1;

afterEach(() => fs.rmSync(projectRoot, { recursive: true, force: true }));

describe("withNotifications", () => {
  it("declares the permission, the default channel and the default icon once", async () => {
    makeProject(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="old"/>',
    );
    await prebuild();
    const text = manifest();
    expect(count(text, 'android:name="android.permission.POST_NOTIFICATIONS"')).toBe(1);
    expect(text).toContain('android:name="android.permission.INTERNET"');
    expect(text).toMatch(
      /<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="avisos" tools:replace="android:value"\/>/,
    );
    expect(text).not.toContain('android:value="old"');
    expect(text).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(text).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
  });

  it("gives Firebase's notifications the accent colour in place of the library's white", async () => {
    makeProject();
    await prebuild();
    expect(manifest()).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_color" tools:replace="android:resource"/>',
    );
    const colors = fs.readFileSync(path.join(mainDir, "res", "values", "colors.xml"), "utf8");
    expect(colors).toContain('<color name="notification_color">#FB8C00</color>');
  });

  it("copies each density's icon into the matching drawable folder", async () => {
    makeProject();
    await prebuild();
    for (const density of densities) {
      const icon = path.join(mainDir, "res", `drawable-${density}`, "notification_icon.png");
      expect(fs.readFileSync(icon, "utf8")).toBe(density);
    }
  });

  it("stops with the command to run when a drawn icon is missing", async () => {
    makeProject();
    fs.rmSync(path.join(projectRoot, "assets", "android", "drawable-hdpi"), { recursive: true });
    await expect(prebuild()).rejects.toThrow(/drawable-hdpi.*npm run draw:pictures/);
  });

  it.each([undefined, "", "a channel", '"x"'])("refuses the channel id %j", async (channelId) => {
    makeProject();
    await expect(prebuild({ ...options, channelId })).rejects.toThrow(/channelId/);
  });

  it.each([undefined, "orange", "#FB8C0", "#FFFB8C00"])("refuses the colour %j", async (color) => {
    makeProject();
    await expect(prebuild({ ...options, color })).rejects.toThrow(/color/);
  });
});

describe("the app config", () => {
  it("declares the default channel that the app creates, and its notifications' accent", () => {
    const { default: config } = require("../app.config");
    const {
      defaultChannelId,
      notificationColor,
    } = require("../src/notifications/notificationService");
    const entry = config.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === "./plugins/withNotifications",
    );
    expect(entry[1]).toEqual({ channelId: defaultChannelId, color: notificationColor });
  });
});
