import type { CrashReporting } from "./crashReporting.types";

// Browsers have no Crashlytics: reports are written to the console.
export const crashReporting: CrashReporting = {
  async setCustomKey(key, value) {
    console.log(`crash key ${key}: ${value}`);
  },
  async recordError(exception, stackTrace, { reason, fatal }) {
    console.log(`crash report${fatal ? " (fatal)" : ""}: ${exception}`);
    if (reason) console.log(`reason: ${reason}`);
    if (stackTrace) console.log(stackTrace);
  },
  async recordFrameworkError(report, fatal) {
    console.log(`crash report${fatal ? " (fatal)" : ""}: ${report.exception}`);
    if (report.context) console.log(`context: ${report.context}`);
  },
};
