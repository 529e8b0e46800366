import { log } from "../log/log";

/** How long after the page's load event the worker is registered. */
const serviceWorkerDelayMs = 2000;

/**
 * Has the browser install the build's service worker, which keeps the app's
 * own files so that it opens without a network. Installing fetches every file
 * of the build once more, so it waits until the page has loaded and a moment
 * has passed: the load event comes just before the first frame, and the
 * worker's fetches would compete with that frame and the first keystrokes.
 * Builds served by the development server have no worker.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js").catch((error: unknown) => {
      log("Service worker not registered: " + String(error));
    });
  };
  const registerLater = () => setTimeout(register, serviceWorkerDelayMs);
  if (document.readyState === "complete") registerLater();
  else window.addEventListener("load", registerLater, { once: true });
}
