import { requireNativeModule } from "expo-modules-core";
import { AppState, StatusBar } from "react-native";

type BarIcons = "light" | "dark";

// expo-navigation-bar's own setStyle skips a style it believes already set;
// its native module writes whatever it is given.
const navigationBar = () =>
  requireNativeModule<{ setStyle(style: BarIcons): Promise<void> }>("ExpoNavigationBar");

let drawn: "light" | "dark" | null = null;
let followingResumes = false;

function writeBarIcons(): void {
  if (drawn === null) return;
  const icons: BarIcons = drawn === "dark" ? "light" : "dark";
  StatusBar.setBarStyle(icons === "dark" ? "dark-content" : "light-content");
  // Refused only while no activity is attached: the next resume writes it again.
  navigationBar()
    .setStyle(icons)
    .catch(() => {});
}

/**
 * Gives both system bars the icons that read on the page: dark on the light
 * theme, light on the dark one. Android puts the device setting's icons back
 * whenever it creates the activity again (the theme's values-night, React
 * Native's edge-to-edge set-up), and the bars belong to the activity, which is
 * attached only once it has resumed: the icons are written again at every
 * resume.
 */
export function setPageColorScheme(scheme: "light" | "dark"): void {
  drawn = scheme;
  if (!followingResumes) {
    followingResumes = true;
    AppState.addEventListener("change", (state) => {
      if (state === "active") writeBarIcons();
    });
  }
  if (AppState.currentState === "active") writeBarIcons();
}
