import type { AppExit } from "./appExit.types";

// A page cannot close its own tab; reloading it is the browser's fresh start.
export const appExit: AppExit = {
  closeScreen() {
    return false;
  },
  endProcess() {
    window.location.reload();
  },
};
