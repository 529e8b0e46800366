import * as Application from "expo-application";
import { installerPackageName, signingCertificateSha256 } from "../../../modules/package-details";
import type { PackageInfo, PackageInfoSource } from "./packageInfo.types";

async function orNull<T>(query: () => Promise<T>): Promise<T | null> {
  try {
    return await query();
  } catch {
    return null;
  }
}

// expo-application reports neither the signing certificate nor the installing
// store: the app's own module modules/package-details does.
export const packageInfo: PackageInfoSource = {
  async getPackageInfo(): Promise<PackageInfo> {
    const version = Application.nativeApplicationVersion;
    if (version === null) throw new Error("the package has no version name");
    return {
      version,
      buildNumber: Application.nativeBuildVersion ?? "",
      packageName: Application.applicationId ?? "",
      buildSignature: (await orNull(signingCertificateSha256)) ?? "",
      installerStore: await orNull(installerPackageName),
      installTime: await orNull(() => Application.getInstallationTimeAsync()),
      updateTime: await orNull(() => Application.getLastUpdateTimeAsync()),
    };
  },
};
