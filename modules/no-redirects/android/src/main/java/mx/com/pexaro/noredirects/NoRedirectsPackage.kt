package mx.com.pexaro.noredirects

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.NetworkingModule
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

// OkHttp follows redirects by itself, and for a 307 or 308 it sends the form
// again, NIP included, to wherever the answer points. The card service never
// redirects: each request of React Native's networking (XMLHttpRequest and
// fetch) is made with a client that hands the redirect back as the answer,
// which the app counts as a failed attempt. Only those requests: the picture
// loaders and expo/fetch share OkHttpClientProvider's clients and its one
// response cache, and keep following redirects.
class NoRedirectsPackage : Package {
  override fun createApplicationLifecycleListeners(
    context: Context
  ): List<ApplicationLifecycleListener> = listOf(NoRedirectsListener())
}

private class NoRedirectsListener : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    NetworkingModule.setCustomClientBuilder { builder ->
      builder.followRedirects(false).followSslRedirects(false)
    }
  }
}
