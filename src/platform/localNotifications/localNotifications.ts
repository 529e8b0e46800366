import type { LocalNotifications } from "./localNotifications.types";

// Browsers have no Android notification facility: there is nothing to prepare,
// and no push message ever arrives to be shown.
export const localNotifications: LocalNotifications = {
  async initialize() {},
  async show() {
    throw new Error("local notifications are not available in this build");
  },
};
