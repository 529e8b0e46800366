import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  addEventListener("languagechange", onChange);
  return () => removeEventListener("languagechange", onChange);
}

// A browser may hand out a new array on every read: the snapshot is their text.
const preferredTags = () => navigator.languages.join(",");

/** The browser's preferred language codes ("es" of "es-MX"), in order, following changes. */
export function useDeviceLanguageCodes(): readonly (string | null)[] {
  return useSyncExternalStore(subscribe, preferredTags)
    .split(",")
    .map((tag) => tag.split("-")[0]);
}
