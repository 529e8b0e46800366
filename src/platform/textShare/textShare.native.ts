import { Share } from "react-native";
import type { TextShare } from "./textShare.types";

// Android's chooser over an ACTION_SEND intent. The native side resolves as
// soon as the chooser is started and rejects when it cannot start it.
export const textShare: TextShare = {
  available: true,
  async shareText(text) {
    await Share.share({ message: text });
  },
};
