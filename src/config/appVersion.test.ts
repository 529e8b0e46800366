import { appVersion } from "./appVersion";
import type { PackageInfo } from "../platform/packageInfo/packageInfo.types";

const info: PackageInfo = {
  version: "2.3.1",
  buildNumber: "41",
  packageName: "mx.com.pexaro.app",
  buildSignature: "",
  installerStore: null,
  installTime: null,
  updateTime: null,
};

describe("appVersion", () => {
  it("gives the package's version name", async () => {
    await expect(appVersion({ getPackageInfo: async () => info })).resolves.toBe("2.3.1");
  });

  it('prints the failure and falls back to "0.0.0"', async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const failing = { getPackageInfo: () => Promise.reject(new Error("no package manager")) };
    await expect(appVersion(failing)).resolves.toBe("0.0.0");
    expect(log).toHaveBeenCalledWith("Error getting app version: Error: no package manager");
    log.mockRestore();
  });
});
