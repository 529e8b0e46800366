import { type ReactElement, useSyncExternalStore } from "react";

// What the app shows as its whole UI: nothing until start-up hands over the
// root, then RootApp, or the error page that replaces it.
let current: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Replaces the whole UI by `root`. */
export function showRoot(root: ReactElement): void {
  current = root;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The component registered with the platform; it renders the current root. */
export function AppRoot(): ReactElement | null {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}
