import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  addEventListener("languagechange", onChange);
  return () => removeEventListener("languagechange", onChange);
}

// A browser may hand out a new array on every read: the snapshot is their text.
const preferredTags = () => navigator.languages.join(",");

const languageCodes = (tags: string) => tags.split(",").map((tag) => tag.split("-")[0]);

/** The browser's preferred language codes ("es" of "es-MX"), in order, following changes. */
export function useDeviceLanguageCodes(): readonly (string | null)[] {
  return languageCodes(useSyncExternalStore(subscribe, preferredTags));
}

/** The browser's preferred language codes as they are now, outside any screen. */
export function deviceLanguageCodes(): readonly (string | null)[] {
  return languageCodes(preferredTags());
}
