import type { Clipboard } from "./clipboard.types";

// The browser's own clipboard.
export const clipboard: Clipboard = {
  async copyText(text) {
    if (!navigator.clipboard) throw new Error("no clipboard in this browser");
    await navigator.clipboard.writeText(text);
  },
  confirmsCopies: false,
};
