import { requireNativeModule } from "expo-modules-core";

interface PackageDetailsModule {
  getSigningCertificateSha256(): Promise<string>;
  getInstallerPackageName(): Promise<string | null>;
}

// The app's own native module, modules/package-details/android. Looked up on
// use: only the Android build has it.
const packageDetails = () => requireNativeModule<PackageDetailsModule>("PackageDetails");

/** SHA-256 of the certificate that signed the installed package, in upper-case hex. */
export function signingCertificateSha256(): Promise<string> {
  return packageDetails().getSigningCertificateSha256();
}

/** The package name of the store that installed the app; null when none did. */
export function installerPackageName(): Promise<string | null> {
  return packageDetails().getInstallerPackageName();
}
