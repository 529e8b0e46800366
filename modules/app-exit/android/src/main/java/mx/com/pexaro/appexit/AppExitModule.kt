package mx.com.pexaro.appexit

import android.os.Process
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

// BackHandler.exitApp() only moves a root activity to the back on Android 12
// and later: the process and its JavaScript state live on. This ends the run
// for real, so the next start begins afresh.
class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    AsyncFunction("endProcess") {
      // Removing the task is a call to the system, done before the process goes,
      // so the app leaves no entry in the recent apps either.
      appContext.currentActivity?.finishAndRemoveTask()
      Process.killProcess(Process.myPid())
      exitProcess(0)
    }.runOnQueue(Queues.MAIN)
  }
}
