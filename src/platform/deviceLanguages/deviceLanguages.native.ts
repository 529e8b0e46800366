import { getLocales, useLocales } from "expo-localization";

/** The device's preferred language codes ("es"), in order, following changes. */
export function useDeviceLanguageCodes(): readonly (string | null)[] {
  return useLocales().map((locale) => locale.languageCode);
}

/** The device's preferred language codes as they are now, outside any screen. */
export function deviceLanguageCodes(): readonly (string | null)[] {
  return getLocales().map((locale) => locale.languageCode);
}
