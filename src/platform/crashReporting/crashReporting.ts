import { log } from "../log/log";
import type { CrashReporting } from "./crashReporting.types";

// Browsers have no Crashlytics: reports are written to the console.
export const crashReporting: CrashReporting = {
  async setCustomKey(key, value) {
    log(`crash key ${key}: ${value}`);
  },
  async recordError(exception, stackTrace, { reason, fatal }) {
    log(`crash report${fatal ? " (fatal)" : ""}: ${exception}`);
    if (reason) log(`reason: ${reason}`);
    if (stackTrace) log(stackTrace);
  },
  async recordFrameworkError(report, fatal) {
    log(`crash report${fatal ? " (fatal)" : ""}: ${report.exception}`);
    if (report.context) log(`context: ${report.context}`);
  },
};
