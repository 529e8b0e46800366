import { useLocales } from "expo-localization";

/** The device's preferred language codes ("es"), in order, following changes. */
export function useDeviceLanguageCodes(): readonly (string | null)[] {
  return useLocales().map((locale) => locale.languageCode);
}
