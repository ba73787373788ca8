package expo.modules.webcookies

import android.webkit.CookieManager
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class WebCookiesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebCookies")

    // The web view's cookie store belongs to the main thread; the promise is
    // settled only once the removal has finished and been written out.
    AsyncFunction("removeAllCookies") { promise: Promise ->
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies { removed ->
        cookies.flush()
        promise.resolve(removed == true)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
