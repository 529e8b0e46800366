/**
 * Calls `handler` for every error that escapes to the browser: uncaught
 * exceptions and unhandled promise rejections. The events are not cancelled,
 * so the browser still prints them.
 */
export function onUncaughtError(handler: (error: unknown) => void): void {
  window.addEventListener("error", (event) => handler(event.error ?? new Error(event.message)));
  window.addEventListener("unhandledrejection", (event) => handler(event.reason));
}
