// The package facts on Android over expo-application's own JavaScript and the
// app's module modules/package-details; only their native modules are stubbed.
import type { packageInfo as PackageInfoLayer } from "./packageInfo.native";

const certificateSha256 = "9F86D081884C7D659A2FEAA0C55AD015A3BF4F1B2B0B822CD15D6C15B0F00A08";
const packageDetails = {
  getSigningCertificateSha256: jest.fn(async () => certificateSha256),
  getInstallerPackageName: jest.fn(async (): Promise<string | null> => "com.android.vending"),
};

let packageInfo: typeof PackageInfoLayer;
beforeAll(() => {
  (
    globalThis as unknown as { expo: { modules: Record<string, unknown> } }
  ).expo.modules.PackageDetails = packageDetails;
  ({ packageInfo } = jest.requireActual("./packageInfo.native"));
});

describe("package information on Android", () => {
  it.each([
    ["installed by a store", async () => "com.android.vending", "com.android.vending"],
    ["installed otherwise (adb, a file)", async () => null, null],
    ["whose installer cannot be told", () => Promise.reject(new Error("no package")), null],
  ])("shows the signing certificate's SHA-256 and the store, %s", async (_, installer, store) => {
    packageDetails.getInstallerPackageName.mockImplementationOnce(installer);

    await expect(packageInfo.getPackageInfo()).resolves.toMatchObject({
      buildSignature: certificateSha256,
      installerStore: store,
    });
  });

  it("leaves the signature empty when the package manager cannot tell it", async () => {
    packageDetails.getSigningCertificateSha256.mockRejectedValueOnce(new Error("no certificate"));

    await expect(packageInfo.getPackageInfo()).resolves.toMatchObject({
      buildSignature: "",
      installerStore: "com.android.vending",
    });
  });
});
