// Which language catalogue is in force, for code that runs outside React: the
// controller, the service, the notices. Components read it from the context
// instead (textsContext.tsx), so that a change renders them again.

/** The language catalogue: it carries no texts, it tells which language is in force. */
export type AppLocalizations = "en" | "es";

/** What the root mounts to tell the catalogue in force: its notice messenger. */
export interface CatalogueHolder {
  readonly localizations: AppLocalizations;
}

/**
 * The holder mounted by the root: written as it mounts and leaves, never while
 * rendering; empty before the root mounts and after the error page replaced it.
 */
export const catalogueRegister: { current: CatalogueHolder | null } = { current: null };
