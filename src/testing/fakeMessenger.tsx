// The notice messenger as the running app's root mounts it, for tests: it
// decides the language of tr(...) and keeps the notices it was shown.
import type { ReactElement } from "react";
import type { AppLocalizations } from "../language/catalogueRegister";
import { mountRootMessenger, type Messenger, type Notice } from "../notices/messenger";
import { MessengerFrame } from "../notices/NoticeHost";

export interface FakeMessenger {
  /** Every notice shown, in order. */
  readonly notices: Notice[];
  /** The notices' texts, in order. */
  readonly texts: string[];
}

let fake: Messenger | null = null;
let unmount: (() => void) | null = null;

/** Mounts a fake messenger in the language, in place of any mounted one. */
export function mountMessenger(localizations: AppLocalizations = "en"): FakeMessenger {
  const notices: Notice[] = [];
  fake = { localizations, show: (notice) => notices.push(notice) };
  unmount = mountRootMessenger(fake);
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
  fake = null;
}

/**
 * The element as the root's messenger puts it: under the mounted fake, in its
 * language, or, with none mounted, as on the error page.
 */
export function underMessenger(element: ReactElement): ReactElement {
  return fake ? <MessengerFrame messenger={fake}>{element}</MessengerFrame> : element;
}
