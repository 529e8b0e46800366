/** @jest-environment node */
const fs = require("fs");
const os = require("os");
const path = require("path");
const { afterEach, describe, expect, it } = require("@jest/globals");
const { compileModsAsync } = require("expo/config-plugins");
const withLauncherIconName = require("./withLauncherIconName");

const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];
const pictures = ["launcher_icon.png", "launcher_icon_foreground.png"];

let projectRoot;
let mainDir;

/** A prebuilt project: the drawn pictures (distinct bytes each) and a manifest. */
function makeProject(applicationAttributes) {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), "launcher-icon-"));
  for (const density of densities) {
    const dir = path.join(projectRoot, "assets", "android", `mipmap-${density}`);
    fs.mkdirSync(dir, { recursive: true });
    for (const picture of pictures)
      fs.writeFileSync(path.join(dir, picture), `${density}/${picture}`);
  }
  mainDir = path.join(projectRoot, "android", "app", "src", "main");
  fs.mkdirSync(mainDir, { recursive: true });
  fs.writeFileSync(
    path.join(mainDir, "AndroidManifest.xml"),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:label="@string/app_name" ${applicationAttributes}>
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>
`,
  );
}

async function prebuild(options) {
  const config = withLauncherIconName(
    { name: "Pexaro", slug: "pexaro", android: { package: "mx.com.pexaro.app" } },
    options,
  );
  await compileModsAsync(config, { projectRoot, platforms: ["android"] });
}

const read = (...parts) => fs.readFileSync(path.join(mainDir, ...parts), "utf8");

afterEach(() => fs.rmSync(projectRoot, { recursive: true, force: true }));

describe("withLauncherIconName", () => {
  it.each([
    [
      "Expo's icon and round icon",
      'android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"',
    ],
    ["no round icon", 'android:icon="@mipmap/ic_launcher"'],
    ["no icon at all", ""],
  ])("points the application at launcher_icon when the manifest has %s", async (_, attributes) => {
    makeProject(attributes);
    await prebuild();
    const manifest = read("AndroidManifest.xml");
    expect(manifest).toContain('android:icon="@mipmap/launcher_icon"');
    expect(manifest).toContain('android:roundIcon="@mipmap/launcher_icon"');
    expect(manifest).not.toContain("ic_launcher");
    expect(manifest).toContain('android:name=".MainActivity"');
  });

  it("copies each density's pictures into the matching mipmap folder", async () => {
    makeProject('android:icon="@mipmap/ic_launcher"');
    await prebuild();
    for (const density of densities) {
      for (const picture of pictures) {
        expect(read("res", `mipmap-${density}`, picture)).toBe(`${density}/${picture}`);
      }
    }
  });

  it.each([
    ["the brand orange by default", undefined, "#FB8C00"],
    ["the configured colour", { backgroundColor: "#E65100" }, "#E65100"],
  ])("writes an adaptive icon on %s", async (_, options, colour) => {
    makeProject('android:icon="@mipmap/ic_launcher"');
    await prebuild(options);
    const adaptive = read("res", "mipmap-anydpi-v26", "launcher_icon.xml");
    expect(adaptive).toContain('<background android:drawable="@color/launcher_icon_background"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/launcher_icon_foreground"/>');
    expect(read("res", "values", "launcher_icon_background.xml")).toContain(
      `<color name="launcher_icon_background">${colour}</color>`,
    );
  });

  it("stops with the command to run when the drawn pictures are missing", async () => {
    makeProject('android:icon="@mipmap/ic_launcher"');
    fs.rmSync(path.join(projectRoot, "assets", "android", "mipmap-xxhdpi"), { recursive: true });
    await expect(prebuild()).rejects.toThrow(/mipmap-xxhdpi.*npm run draw:pictures/);
  });

  it("refuses a background colour Android cannot read", async () => {
    makeProject('android:icon="@mipmap/ic_launcher"');
    await expect(prebuild({ backgroundColor: "orange" })).rejects.toThrow(/#RRGGBB/);
  });
});
