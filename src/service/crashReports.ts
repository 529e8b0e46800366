import { crashReporting as defaultReporting } from "../platform/crashReporting";
import type { CrashReporting } from "../platform/crashReporting.types";

/** Reports a failed or refused card operation; none of the calls is awaited. */
export function reportCardOperationFailure(
  exception: string,
  reason: string,
  stackTrace: string,
  reporting: CrashReporting = defaultReporting,
): void {
  startReport(() => reporting.setCustomKey("customException", exception));
  startReport(() => reporting.setCustomKey("customStackTrace", stackTrace));
  startReport(() => reporting.recordError(exception, stackTrace, { reason, fatal: false }));
}

/**
 * Starts one crash-reporting call without waiting for it. A report that cannot
 * be delivered must change nothing in the app's flow, nor reach the
 * uncaught-error hook as a rejection of its own.
 */
export function startReport(call: () => Promise<void>): void {
  try {
    call().catch(() => {});
  } catch {
    // Nothing to do: the report is lost.
  }
}
