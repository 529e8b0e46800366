/** Facts of the installed package; fields the platform cannot tell are null. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
  packageName: string;
  buildSignature: string;
  installerStore: string | null;
  installTime: Date | null;
  updateTime: Date | null;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}
