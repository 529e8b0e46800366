// The app-wide notice messenger. RootApp mounts it; while it is mounted it also
// tells which language catalogue is in force.
import { catalogueRegister, type CatalogueHolder } from "../language/catalogueRegister";

export interface Notice {
  text: string;
  /** Label "OK" and what it runs; absent for a plain notice. */
  action?: () => void;
}

export interface Messenger extends CatalogueHolder {
  show(notice: Notice): void;
}

const mounted: { current: Messenger | null } = { current: null };

/** The mounted RootApp's messenger; empty before it mounts and after the error page replaced it. */
export const rootMessengerKey: { readonly current: Messenger | null } = mounted;

/**
 * Mounts `messenger` as the root's, its catalogue the one in force; the
 * returned function takes it away again, unless another has replaced it.
 */
export function mountRootMessenger(messenger: Messenger): () => void {
  mounted.current = messenger;
  catalogueRegister.current = messenger;
  return () => {
    if (mounted.current !== messenger) return;
    mounted.current = null;
    catalogueRegister.current = null;
  };
}

/** How long a notice floats above the content. */
export const noticeDurationMs = 4000;

/** Shows a floating notice for 4 seconds; dropped when no messenger is mounted. */
export function showNotice(text: string): void {
  mounted.current?.show({ text });
}

/** A notice with an "OK" action button that runs `action`. */
export function showNoticeWithAction(text: string, action: () => void): void {
  mounted.current?.show({ text, action });
}
