// The app-wide notice messenger. RootApp mounts it; while it is mounted it also
// tells which language catalogue is in force.

export type AppLocalizations = "en" | "es";

export interface Notice {
  text: string;
  /** Label "OK" and what it runs; absent for a plain notice. */
  action?: () => void;
}

export interface Messenger {
  localizations: AppLocalizations;
  show(notice: Notice): void;
}

/** Filled by the mounted RootApp; empty before its first render and after the error page replaced it. */
export const rootMessengerKey: { current: Messenger | null } = { current: null };

/** How long a notice floats above the content. */
export const noticeDurationMs = 4000;

/** Shows a floating notice for 4 seconds; dropped when no messenger is mounted. */
export function showNotice(text: string): void {
  rootMessengerKey.current?.show({ text });
}

/** A notice with an "OK" action button that runs `action`. */
export function showNoticeWithAction(text: string, action: () => void): void {
  rootMessengerKey.current?.show({ text, action });
}
