import { logError } from "../log/log";

/**
 * Calls `handler` for every error that escapes to the browser: uncaught
 * exceptions and unhandled promise rejections. The browser's own print of
 * them is replaced by ours, which masks card numbers.
 *
 * Only an `error` event that carries the thrown value stands for an uncaught
 * exception. The browser also raises the event without one for reports that
 * are no failure of the app, such as "ResizeObserver loop completed with
 * undelivered notifications" (react-native-web lays out with ResizeObserver);
 * those are left to the browser.
 */
export function onUncaughtError(handler: (error: unknown) => void): void {
  window.addEventListener("error", (event) => {
    if (event.error === undefined || event.error === null) return;
    event.preventDefault();
    logError(event.error);
    handler(event.error);
  });
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    logError(event.reason);
    handler(event.reason);
  });
}
