// Android over a stand-in for expo-device whose values a test sets; the web from user agents.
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
const { deviceModelOf } = jest.requireActual<typeof import("./deviceInfo")>("./deviceInfo.ts");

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
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile", "Pixel 7"],
    [
      "Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36",
      "SM-G960F",
    ],
    ["Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebKit", "LG-L160L"],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile", "K"],
    ["Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0", "Android browser"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15", "iPhone"],
    ["Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15", "iPad"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120.0", "Linux browser"],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0",
      "Windows browser",
    ],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", "Mac OS browser"],
    ["Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36", "Chrome OS browser"],
    ["", "browser"],
  ])("%s names the model %p", (userAgent, model) => {
    expect(deviceModelOf(userAgent)).toBe(model);
  });
});
