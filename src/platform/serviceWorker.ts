import { log } from "./log";

/**
 * Has the browser install the build's service worker, which keeps the app's
 * own files so that it opens without a network. Registered once the page has
 * loaded, so installing never competes with the first start. Builds served by
 * the development server have no worker.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js").catch((error: unknown) => {
      log("Service worker not registered: " + String(error));
    });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
