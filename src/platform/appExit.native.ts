import { BackHandler } from "react-native";
import type { AppExit } from "./appExit.types";

// Android: finishing the activity is what the back action does on the first
// screen; React Native offers no plain process exit without a native module.
export const appExit: AppExit = {
  closeScreen() {
    BackHandler.exitApp();
    return true;
  },
  endProcess() {
    BackHandler.exitApp();
  },
};
