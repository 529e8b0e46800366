// Both implementations, over a stand-in for expo-device whose values a test sets.
const device: Record<string, string | null> = {};
jest.mock("expo-device", () => ({
  get modelName() {
    return device.modelName;
  },
  get osName() {
    return device.osName;
  },
  get osBuildId() {
    return device.osBuildId;
  },
  get osInternalBuildId() {
    return device.osInternalBuildId;
  },
}));

const android = jest.requireActual<typeof import("./deviceInfo.native")>("./deviceInfo.native.ts");
const web = jest.requireActual<typeof import("./deviceInfo")>("./deviceInfo.ts");

beforeEach(() => {
  for (const key of Object.keys(device)) delete device[key];
});

describe("Android device information", () => {
  it("sends the model name and the platform build ID (Build.ID), not the display build", async () => {
    Object.assign(device, {
      modelName: "Pixel 7",
      osBuildId: "TQ3A.230901.001.B1",
      osInternalBuildId: "TQ3A.230901.001",
    });
    await expect(android.deviceInfo.read()).resolves.toEqual({
      model: "Pixel 7",
      buildId: "TQ3A.230901.001",
    });
    device.modelName = "Galaxy A54";
    await expect(android.deviceInfo.read()).resolves.toMatchObject({ model: "Galaxy A54" });
  });
});

describe("web device information", () => {
  it.each([
    [{ modelName: "iPhone", osName: "iOS" }, "iPhone"],
    [{ modelName: null, osName: "Linux" }, "Linux browser"],
    [{ modelName: null, osName: "" }, "browser"],
  ])("with %p names the model %p and the build web", async (values, model) => {
    Object.assign(device, values);
    await expect(web.deviceInfo.read()).resolves.toEqual({ model, buildId: "web" });
  });
});
