// The notice messenger as the running app's root mounts it, for tests: it
// decides the language of tr(...) and keeps the notices it was shown.
import type { ReactElement } from "react";
import type { AppLocalizations } from "../language/catalogueRegister";
import { mountRootMessenger, rootMessengerKey, type Notice } from "../notices/messenger";
import { MessengerFrame } from "../notices/NoticeHost";

export interface FakeMessenger {
  /** Every notice shown, in order. */
  readonly notices: Notice[];
  /** The notices' texts, in order. */
  readonly texts: string[];
}

let unmount: (() => void) | null = null;

/** Mounts a fake messenger in the language, in place of any mounted one. */
export function mountMessenger(localizations: AppLocalizations = "en"): FakeMessenger {
  const notices: Notice[] = [];
  unmount = mountRootMessenger({ localizations, show: (notice) => notices.push(notice) });
  return {
    notices,
    get texts() {
      return notices.map((notice) => notice.text);
    },
  };
}

/** Leaves no messenger mounted, as before the root's first render or on the error page. */
export function unmountMessenger(): void {
  unmount?.();
  unmount = null;
}

/**
 * The element as the root's messenger puts it: under the mounted fake's
 * language, or, with none mounted, as on the error page.
 */
export function underMessenger(element: ReactElement): ReactElement {
  const messenger = rootMessengerKey.current;
  return messenger ? <MessengerFrame messenger={messenger}>{element}</MessengerFrame> : element;
}
