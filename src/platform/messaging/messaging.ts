import type { Messaging } from "./messaging.types";

// Browsers run without Firebase Cloud Messaging: every messaging call fails, so
// the set-up reports it and start-up goes on. The permission is never asked,
// as there is nothing to deliver.
const unavailable = () => new Error("Firebase Cloud Messaging is not available in this build");

export const messaging: Messaging = {
  getToken: () => Promise.reject(unavailable()),
  getInstallationId: () => Promise.reject(unavailable()),
  requestPermission: async () => "notDetermined",
  getInitialMessage: () => Promise.reject(unavailable()),
  onMessage() {
    throw unavailable();
  },
  onNotificationOpenedApp() {
    throw unavailable();
  },
};
