/** The Android build is installed with its files: it has no service worker. */
export function registerServiceWorker(): void {}
