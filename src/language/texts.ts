import { catalogueRegister, type AppLocalizations } from "./catalogueRegister";

/** Chooses the Spanish or the English text of a pair. */
export type PickText = (spanish: string, english: string) => string;

/** The catalogue in force: the mounted messenger's, Spanish when none is mounted. */
export function currentLocalizations(): AppLocalizations {
  try {
    return catalogueRegister.current?.localizations ?? "es";
  } catch {
    return "es";
  }
}

export function isSpanish(): boolean {
  return currentLocalizations() === "es";
}

/**
 * Picks the Spanish or English text of a pair at the moment it is produced, for
 * texts made outside rendering (event handlers, the controller, the service).
 * Components take theirs from useTexts().
 */
export function tr(spanish: string, english: string): string {
  return textsIn(currentLocalizations())(spanish, english);
}

const pickers: Record<AppLocalizations, PickText> = {
  es: (spanish) => spanish,
  en: (_spanish, english) => english,
};

/**
 * The text picker of a catalogue, also where no messenger tells the one in
 * force; one for each, so it can sit in a hook's dependencies.
 */
export function textsIn(localizations: AppLocalizations): PickText {
  return pickers[localizations];
}

/** Matches a device language against the supported "en" and "es"; anything else is English. */
export function supportedLocalizations(languageCode: string | null | undefined): AppLocalizations {
  return languageCode?.toLowerCase() === "es" ? "es" : "en";
}
