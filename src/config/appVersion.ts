import { packageInfo } from "../platform/packageInfo/packageInfo";
import type { PackageInfoSource } from "../platform/packageInfo/packageInfo.types";
import { log } from "../platform/log/log";

/** The installed version name; "0.0.0" when the platform cannot tell. */
export async function appVersion(source: PackageInfoSource = packageInfo): Promise<string> {
  try {
    return (await source.getPackageInfo()).version;
  } catch (error) {
    log("Error getting app version: " + String(error));
    return "0.0.0";
  }
}
