import type { TextShare } from "./textShare.types";

// The browser's Web Share, where it has one (phones, some desktops).
export const textShare: TextShare = {
  available: typeof navigator !== "undefined" && typeof navigator.share === "function",
  async shareText(text) {
    try {
      await navigator.share({ text });
    } catch (error) {
      // The user closed the sheet: nothing went wrong.
      if (error instanceof DOMException && error.name === "AbortError") return;
      throw error;
    }
  },
};
