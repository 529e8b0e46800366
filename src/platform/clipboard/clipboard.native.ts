import { Platform } from "react-native";
import { copySensitiveText } from "../../../modules/sensitive-clipboard";
import type { Clipboard } from "./clipboard.types";

// expo-clipboard cannot mark a clip sensitive: the app's own module does.
export const clipboard: Clipboard = {
  copyText: copySensitiveText,
  // Android 13 and later show their own confirmation of every copy.
  get confirmsCopies() {
    return Number(Platform.Version) >= 33;
  },
};
