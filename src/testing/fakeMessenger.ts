// The notice messenger as the running app's root mounts it, for tests: it
// decides the language of tr(...) and keeps the notices it was shown.
import { rootMessengerKey, type AppLocalizations, type Notice } from "../notices/messenger";

export interface FakeMessenger {
  /** Every notice shown, in order. */
  readonly notices: Notice[];
  /** The notices' texts, in order. */
  readonly texts: string[];
}

/** Mounts a fake messenger in the language, in place of any mounted one. */
export function mountMessenger(localizations: AppLocalizations = "en"): FakeMessenger {
  const notices: Notice[] = [];
  rootMessengerKey.current = { localizations, show: (notice) => notices.push(notice) };
  return {
    notices,
    get texts() {
      return notices.map((notice) => notice.text);
    },
  };
}

/** Leaves no messenger mounted, as before the root's first render or on the error page. */
export function unmountMessenger(): void {
  rootMessengerKey.current = null;
}
