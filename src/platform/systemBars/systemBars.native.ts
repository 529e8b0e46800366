import { NavigationBar } from "expo-navigation-bar";
import { setStatusBarStyle } from "expo-status-bar";

/**
 * Dark icons on both system bars, once for the whole run. The bars themselves
 * are transparent: the app draws edge to edge.
 */
export function setSystemBarsStyle(): void {
  setStatusBarStyle("dark");
  NavigationBar.setStyle("dark");
}
