import { endProcess } from "../../../modules/app-exit";
import type { AppExit } from "./appExit.types";

// Android: BackHandler.exitApp() would only move the root activity to the back
// (Android 12 and later), keeping the process and its state, the error page
// included. Our module removes the task and ends the process, so the next
// start is a fresh one.
export const appExit: AppExit = {
  closeScreen() {
    endProcess();
    return true;
  },
  endProcess,
};
