/**
 * Tells the browser which scheme the page is drawn in, so that its own parts
 * (scrollbars, form controls) follow the app's theme rather than the device's.
 */
export function setPageColorScheme(scheme: "light" | "dark"): void {
  document.documentElement.style.colorScheme = scheme;
}
