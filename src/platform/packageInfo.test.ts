describe("package information", () => {
  afterEach(() => jest.resetModules());

  it.each([
    ["with its build", { extra: { versionCode: 41 } }, "41"],
    ["without a build", {}, ""],
  ])("on the web is the version of the app config %s", async (_, extra, buildNumber) => {
    jest.doMock("expo-constants", () => ({
      expoConfig: { version: "2.3.1", slug: "pexaro", ...extra },
    }));
    const { packageInfo } = jest.requireActual<typeof import("./packageInfo")>("./packageInfo.ts");
    await expect(packageInfo.getPackageInfo()).resolves.toEqual({
      version: "2.3.1",
      buildNumber,
      packageName: "",
      buildSignature: "",
      installerStore: null,
      installTime: null,
      updateTime: null,
    });
  });

  it("on the web fails when the build carries no config", async () => {
    jest.doMock("expo-constants", () => ({ expoConfig: null }));
    const { packageInfo } = jest.requireActual<typeof import("./packageInfo")>("./packageInfo.ts");
    await expect(packageInfo.getPackageInfo()).rejects.toThrow("no app version");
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
