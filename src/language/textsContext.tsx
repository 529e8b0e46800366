import { createContext, useContext } from "react";
import type { AppLocalizations } from "./catalogueRegister";
import { textsIn, type PickText } from "./texts";

/**
 * The catalogue in force for the components below; the root's messenger
 * provides it. Outside the root (the error page) it is Spanish.
 */
export const LocalizationsContext = createContext<AppLocalizations>("es");

export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}

/**
 * The text picker of the catalogue in force, for texts chosen while rendering:
 * a language change renders every component that asked for it again, memoised
 * ones and hidden tabs included.
 */
export function useTexts(): PickText {
  return textsIn(useLocalizations());
}
