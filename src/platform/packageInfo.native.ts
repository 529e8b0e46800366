import * as Application from "expo-application";
import type { PackageInfo, PackageInfoSource } from "./packageInfo.types";

async function orNull<T>(query: () => Promise<T>): Promise<T | null> {
  try {
    return await query();
  } catch {
    return null;
  }
}

// expo-application reports neither the signing certificate nor the installing
// store, so those two stay empty.
export const packageInfo: PackageInfoSource = {
  async getPackageInfo(): Promise<PackageInfo> {
    const version = Application.nativeApplicationVersion;
    if (version === null) throw new Error("the package has no version name");
    return {
      version,
      buildNumber: Application.nativeBuildVersion ?? "",
      packageName: Application.applicationId ?? "",
      buildSignature: "",
      installerStore: null,
      installTime: await orNull(() => Application.getInstallationTimeAsync()),
      updateTime: await orNull(() => Application.getLastUpdateTimeAsync()),
    };
  },
};
