import Constants from "expo-constants";
import type { PackageInfo, PackageInfoSource } from "./packageInfo.types";

// A web build is not an installed package: its version is the one in the app
// config it was built from, and it has no build number, store or install times.
export const packageInfo: PackageInfoSource = {
  async getPackageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    if (!config?.version) throw new Error("the build carries no app version");
    return {
      version: config.version,
      buildNumber: "",
      packageName: config.slug ?? "",
      buildSignature: "",
      installerStore: null,
      installTime: null,
      updateTime: null,
    };
  },
};
