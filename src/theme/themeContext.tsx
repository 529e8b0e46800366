import { createContext, useContext } from "react";
import { lightTheme, type AppTheme } from "./theme";

/** The theme in force; RootApp provides it, screens outside it get the light theme. */
export const AppThemeContext = createContext<AppTheme>(lightTheme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
