import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  type Crashlytics,
} from "@react-native-firebase/crashlytics";

import type { CrashReporting } from "./crashReporting.types";

// recordError of the JavaScript API has no fatal flag. The library's own
// uncaught-error handler marks a fatal one by setting this attribute to a time
// just after the error; Crashlytics then shows the report recorded before that
// time as a crash. The key is the library's, which it does not export.
const fatalAttribute = "com.firebase.crashlytics.reactnative.fatal";

async function markNextReportFatal(crashlytics: Crashlytics): Promise<void> {
  await setAttribute(crashlytics, fatalAttribute, String(Math.ceil(Date.now() / 1000) + 1));
}

/** An Error carrying the report's text and stack; Crashlytics accepts Error instances only. */
function reportedError(exception: string, stackTrace: string): Error {
  const error = new Error(exception);
  // The library records nothing without a stack it can parse: an empty one keeps
  // the stack of this call instead.
  if (stackTrace.trim() !== "") error.stack = stackTrace;
  return error;
}

export const crashReporting: CrashReporting = {
  async setCustomKey(key, value) {
    await setAttribute(getCrashlytics(), key, value);
  },

  async recordError(exception, stackTrace, { reason, fatal }) {
    const crashlytics = getCrashlytics();
    if (reason) log(crashlytics, `reason: ${reason}`);
    if (fatal) await markNextReportFatal(crashlytics);
    recordError(crashlytics, reportedError(exception, stackTrace));
  },

  async recordFrameworkError(report, fatal) {
    const crashlytics = getCrashlytics();
    log(crashlytics, `library: ${report.library}`);
    if (report.context) log(crashlytics, `context: ${report.context}`);
    for (const line of report.information) log(crashlytics, line);
    if (fatal) await markNextReportFatal(crashlytics);
    recordError(crashlytics, reportedError(report.exception, report.stack));
  },
};
