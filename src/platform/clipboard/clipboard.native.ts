import { setStringAsync } from "expo-clipboard";
import type { Clipboard } from "./clipboard.types";

export const clipboard: Clipboard = {
  async copyText(text) {
    if (!(await setStringAsync(text))) throw new Error("the clipboard refused the text");
  },
};
