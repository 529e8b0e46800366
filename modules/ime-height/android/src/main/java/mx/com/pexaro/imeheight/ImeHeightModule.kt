package mx.com.pexaro.imeheight

import android.view.View
import android.view.ViewTreeObserver
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// React Native tells the keyboard's height only when the keyboard shows or
// hides (from Android 11 on it compares visibility alone): a switch between
// the text and number pads, or to the emoji or clipboard panel, changes the
// height unannounced. This reports the input method's inset above the
// navigation bar, in dp, whenever a layout of the window finds it changed. It
// only listens to layouts: the window's insets listener stays React Native's.
class ImeHeightModule : Module() {
  private var observed: View? = null
  private var lastHeight = -1
  private val onLayout = ViewTreeObserver.OnGlobalLayoutListener { report() }

  private fun report() {
    val view = observed ?: return
    val insets = ViewCompat.getRootWindowInsets(view) ?: return
    val ime = insets.getInsets(WindowInsetsCompat.Type.ime()).bottom
    val bars = insets.getInsets(WindowInsetsCompat.Type.systemBars()).bottom
    val height = if (insets.isVisible(WindowInsetsCompat.Type.ime())) maxOf(ime - bars, 0) else 0
    if (height == lastHeight) return
    lastHeight = height
    sendEvent("onImeHeight", mapOf("height" to height / view.resources.displayMetrics.density))
  }

  /** Listens to the current activity's window; a new activity brings a new one. */
  private fun observeCurrentWindow() {
    val view = appContext.currentActivity?.window?.decorView ?: return
    view.post {
      if (observed === view) return@post
      observed?.viewTreeObserver?.removeOnGlobalLayoutListener(onLayout)
      observed = view
      lastHeight = -1
      view.viewTreeObserver.addOnGlobalLayoutListener(onLayout)
    }
  }

  override fun definition() = ModuleDefinition {
    Name("ImeHeight")
    Events("onImeHeight")

    OnStartObserving { observeCurrentWindow() }

    OnActivityEntersForeground { if (observed != null) observeCurrentWindow() }

    OnStopObserving {
      val view = observed ?: return@OnStopObserving
      observed = null
      view.post { view.viewTreeObserver.removeOnGlobalLayoutListener(onLayout) }
    }
  }
}
