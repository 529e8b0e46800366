import type { PackageInfo, PackageInfoSource } from "./packageInfo.types";

// A web build is not an installed package: its version and build are the ones
// of the app config it was built from, which Expo's Babel preset writes into
// the web build as JSON in place of `process.env.APP_MANIFEST` (where
// expo-constants reads it too, with all of Expo's module core behind it). It
// has no package name, signature, store or install times.
export const packageInfo: PackageInfoSource = {
  async getPackageInfo(): Promise<PackageInfo> {
    const manifest = process.env.APP_MANIFEST;
    const config: { version?: unknown; extra?: { versionCode?: unknown } } | undefined = manifest
      ? JSON.parse(manifest)
      : undefined;
    if (typeof config?.version !== "string" || !config.version) {
      throw new Error("the build carries no app version");
    }
    const build = config.extra?.versionCode;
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
