import appJson from "../../app.json";
import type { PackageInfo, PackageInfoSource } from "./packageInfo.types";

// A web build is not an installed package: its version is the one in the app
// config it was built from, and it has no build number, store or install times.
export const packageInfo: PackageInfoSource = {
  async getPackageInfo(): Promise<PackageInfo> {
    const { version, slug } = appJson.expo;
    if (!version) throw new Error("the build carries no app version");
    return {
      version,
      buildNumber: "",
      packageName: slug,
      buildSignature: "",
      installerStore: null,
      installTime: null,
      updateTime: null,
    };
  },
};
