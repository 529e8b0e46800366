import type { AppTheme, ThemeBrightness } from "./theme";
import { darkTheme, lightTheme } from "./theme";

/** The theme choice: follow the device, or always light or dark. */
export type ThemeMode = "system" | "light" | "dark";

/** The theme mode of this run; start-up fills it from the stored choice before the root is shown. */
export const themeModeHolder: { themeMode: ThemeMode } = { themeMode: "system" };

/** The device brightness as the platform reports it; anything but "dark" counts as light. */
export function deviceBrightness(colorScheme: string | null | undefined): ThemeBrightness {
  return colorScheme === "dark" ? "dark" : "light";
}

/** The theme in force for a mode and the device setting. */
export function themeFor(mode: ThemeMode, colorScheme: string | null | undefined): AppTheme {
  const brightness = mode === "system" ? deviceBrightness(colorScheme) : mode;
  return brightness === "dark" ? darkTheme : lightTheme;
}
