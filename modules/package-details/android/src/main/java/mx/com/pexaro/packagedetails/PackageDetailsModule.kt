package mx.com.pexaro.packagedetails

import android.content.Context
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.security.MessageDigest

// The two facts of the installed package that expo-application does not give:
// which certificate signed it and which store installed it. Both are asked of
// the package manager through the application's context: no activity needed.
class PackageDetailsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("PackageDetails")

    // SHA-256 of the certificate that signed the APK, in upper-case hex.
    AsyncFunction("getSigningCertificateSha256") {
      val certificate = currentSigners().firstOrNull()?.toByteArray()
        ?: throw IllegalStateException("the package carries no signing certificate")
      MessageDigest.getInstance("SHA-256").digest(certificate)
        .joinToString("") { byte -> "%02X".format(byte) }
    }

    // The store's package name; null when the package was installed otherwise (adb, a file).
    AsyncFunction("getInstallerPackageName") {
      val manager = context.packageManager
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
        manager.getInstallSourceInfo(context.packageName).installingPackageName
      } else {
        @Suppress("DEPRECATION")
        manager.getInstallerPackageName(context.packageName)
      }
    }
  }

  private fun currentSigners(): Array<Signature> {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      // The certificates of the APK's own signature, without those of a past
      // rotation that signingCertificateHistory would add.
      return packageInfo(PackageManager.GET_SIGNING_CERTIFICATES).signingInfo?.apkContentsSigners
        ?: emptyArray()
    }
    @Suppress("DEPRECATION")
    return packageInfo(PackageManager.GET_SIGNATURES).signatures ?: emptyArray()
  }

  private fun packageInfo(flags: Int): PackageInfo {
    val manager = context.packageManager
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageInfo(context.packageName, PackageManager.PackageInfoFlags.of(flags.toLong()))
    } else {
      @Suppress("DEPRECATION")
      manager.getPackageInfo(context.packageName, flags)
    }
  }
}
