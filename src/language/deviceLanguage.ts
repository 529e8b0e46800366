import { useEffect } from "react";
import { Platform } from "react-native";
import {
  deviceLanguageCodes,
  useDeviceLanguageCodes,
} from "../platform/deviceLanguages/deviceLanguages";
import type { AppLocalizations } from "./catalogueRegister";
import { supportedLocalizations } from "./texts";

/**
 * The catalogue for the device's preferred languages, in their order: the first
 * one that is English or Spanish wins; none of them gives English.
 */
export function matchLocalizations(
  languageCodes: readonly (string | null | undefined)[],
): AppLocalizations {
  const supported = languageCodes.find((code) => {
    const language = code?.toLowerCase();
    return language === "en" || language === "es";
  });
  return supportedLocalizations(supported ?? "en");
}

/** The catalogue of the device language, following changes while the app runs. */
export function useDeviceLocalizations(): AppLocalizations {
  const localizations = matchLocalizations(useDeviceLanguageCodes());
  useEffect(() => {
    // Browsers pick fonts, hyphenation and the reader's voice by the document language.
    if (Platform.OS === "web" && typeof document !== "undefined") {
      document.documentElement.lang = localizations;
    }
  }, [localizations]);
  return localizations;
}

/**
 * The catalogue of the device language as it is now, for texts made before
 * the root (and with it the catalogue in force) is mounted.
 */
export function deviceLocalizations(): AppLocalizations {
  return matchLocalizations(deviceLanguageCodes());
}
