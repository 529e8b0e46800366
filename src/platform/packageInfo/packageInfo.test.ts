describe("package information", () => {
  const manifestBefore = process.env.APP_MANIFEST;
  afterEach(() => {
    jest.resetModules();
    if (manifestBefore === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifestBefore;
  });

  // The web build carries its app config as JSON where it reads APP_MANIFEST.
  const webPackageInfo = (manifest: string | undefined) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    return jest.requireActual<typeof import("./packageInfo")>("./packageInfo.ts").packageInfo;
  };

  it.each([
    ["with its build", { extra: { versionCode: 41 } }, "41"],
    ["without a build", {}, ""],
  ])("on the web is the version of the app config %s", async (_, extra, buildNumber) => {
    const manifest = JSON.stringify({ version: "2.3.1", slug: "pexaro", ...extra });
    await expect(webPackageInfo(manifest).getPackageInfo()).resolves.toEqual({
      version: "2.3.1",
      buildNumber,
      packageName: "",
      buildSignature: "",
      installerStore: null,
      installTime: null,
      updateTime: null,
    });
  });

  it.each([
    ["no config", undefined],
    ["a config without a version", JSON.stringify({ slug: "pexaro" })],
  ])("on the web fails when the build carries %s", async (_, manifest) => {
    await expect(webPackageInfo(manifest).getPackageInfo()).rejects.toThrow("no app version");
  });

  it("on Android reads the installed package", async () => {
    jest.doMock("expo-application", () => ({
      nativeApplicationVersion: "2.3.1",
      nativeBuildVersion: "41",
      applicationId: "mx.com.pexaro.app",
      getInstallationTimeAsync: async () => new Date(2024, 2, 5),
      getLastUpdateTimeAsync: () => Promise.reject(new Error("unknown")),
    }));
    const { packageInfo } =
      jest.requireActual<typeof import("./packageInfo")>("./packageInfo.native.ts");
    await expect(packageInfo.getPackageInfo()).resolves.toEqual({
      version: "2.3.1",
      buildNumber: "41",
      packageName: "mx.com.pexaro.app",
      buildSignature: "",
      installerStore: null,
      installTime: new Date(2024, 2, 5),
      updateTime: null,
    });
  });

  it("on Android fails without a version name", async () => {
    jest.doMock("expo-application", () => ({ nativeApplicationVersion: null }));
    const { packageInfo } =
      jest.requireActual<typeof import("./packageInfo")>("./packageInfo.native.ts");
    await expect(packageInfo.getPackageInfo()).rejects.toThrow("no version name");
  });
});
