import { rootMessengerKey, type AppLocalizations } from "../notices/messenger";

/** The catalogue in force: the mounted messenger's, Spanish when none is mounted. */
export function currentLocalizations(): AppLocalizations {
  try {
    return rootMessengerKey.current?.localizations ?? "es";
  } catch {
    return "es";
  }
}

export function isSpanish(): boolean {
  return currentLocalizations() === "es";
}

/** Picks the Spanish or English text of a pair at the moment it is produced. */
export function tr(spanish: string, english: string): string {
  return trIn(currentLocalizations(), spanish, english);
}

/** Picks the text of a pair for a given catalogue, where no messenger tells the one in force. */
export function trIn(localizations: AppLocalizations, spanish: string, english: string): string {
  return localizations === "es" ? spanish : english;
}

/** Matches a device language against the supported "en" and "es"; anything else is English. */
export function supportedLocalizations(languageCode: string | null | undefined): AppLocalizations {
  return languageCode?.toLowerCase() === "es" ? "es" : "en";
}
