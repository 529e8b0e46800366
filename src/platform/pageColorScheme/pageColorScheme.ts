/**
 * Tells the browser which scheme the page is drawn in, so that its own parts
 * (scrollbars, form controls) follow the app's theme rather than the device's.
 */
export function setPageColorScheme(scheme: "light" | "dark"): void {
  const page = document.documentElement.style;
  page.colorScheme = scheme;
  // Firefox keeps its scrollbars white under a dark scheme: give them colours of their own.
  page.scrollbarColor = scheme === "dark" ? "#FFFFFF61 transparent" : "";
}
