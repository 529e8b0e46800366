import Constants from "expo-constants";
import type { PackageInfo, PackageInfoSource } from "./packageInfo.types";

// A web build is not an installed package: its version and build are the ones
// of the app config it was built from; it has no package name, signature,
// store or install times.
export const packageInfo: PackageInfoSource = {
  async getPackageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    if (!config?.version) throw new Error("the build carries no app version");
    const build: unknown = config.extra?.versionCode;
    return {
      version: config.version,
      buildNumber: typeof build === "number" ? String(build) : "",
      packageName: "",
      buildSignature: "",
      installerStore: null,
      installTime: null,
      updateTime: null,
    };
  },
};
