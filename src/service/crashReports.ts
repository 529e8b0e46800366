import { crashReporting as defaultReporting } from "../platform/crashReporting";
import type { CrashReporting } from "../platform/crashReporting.types";

/** Reports a failed or refused card operation; none of the calls is awaited. */
export function reportCardOperationFailure(
  exception: string,
  reason: string,
  stackTrace: string,
  reporting: CrashReporting = defaultReporting,
): void {
  void reporting.setCustomKey("customException", exception);
  void reporting.setCustomKey("customStackTrace", stackTrace);
  void reporting.recordError(exception, stackTrace, { reason, fatal: false });
}
