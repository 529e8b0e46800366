/**
 * Calls `handler` for every error that escapes to the browser: uncaught
 * exceptions and unhandled promise rejections. The events are not cancelled,
 * so the browser still prints them.
 *
 * Only an `error` event that carries the thrown value stands for an uncaught
 * exception. The browser also raises the event without one for reports that
 * are no failure of the app, such as "ResizeObserver loop completed with
 * undelivered notifications" (react-native-web lays out with ResizeObserver);
 * those are left to the browser.
 */
export function onUncaughtError(handler: (error: unknown) => void): void {
  window.addEventListener("error", (event) => {
    if (event.error !== undefined && event.error !== null) handler(event.error);
  });
  window.addEventListener("unhandledrejection", (event) => handler(event.reason));
}
