import { crashReporting as defaultReporting } from "../platform/crashReporting/crashReporting";
import type { CrashReporting } from "../platform/crashReporting/crashReporting.types";
import { maskSecrets } from "../platform/log/secretMasking";

/** The most of a reason a report carries: an answer body can be megabytes. */
export const maxReasonLength = 4096;

/** The reason as reported: its head, and how much was left out. */
export function reportedReason(reason: string): string {
  if (reason.length <= maxReasonLength) return reason;
  return `${reason.slice(0, maxReasonLength)}… (${reason.length - maxReasonLength} more characters)`;
}

/** Reports a failed or refused card operation; none of the calls is awaited. */
export function reportCardOperationFailure(
  exception: string,
  reason: string,
  stackTrace: string,
  reporting: CrashReporting = defaultReporting,
): void {
  const masked = maskingSecrets(reporting);
  startReport(() => masked.setCustomKey("customException", exception));
  startReport(() => masked.setCustomKey("customStackTrace", stackTrace));
  startReport(() =>
    masked.recordError(exception, stackTrace, { reason: reportedReason(reason), fatal: false }),
  );
}

/**
 * The reporting service with every text it is given shown with its secrets
 * masked (card numbers, NIPs, employee numbers): reasons carry answer bodies,
 * which may echo the form, and exceptions whatever failed.
 */
export function maskingSecrets(reporting: CrashReporting): CrashReporting {
  return {
    setCustomKey: (key, value) => reporting.setCustomKey(key, maskSecrets(value)),
    recordError: (exception, stackTrace, { reason, fatal }) =>
      reporting.recordError(maskSecrets(exception), maskSecrets(stackTrace), {
        reason: reason === undefined ? undefined : maskSecrets(reason),
        fatal,
      }),
    recordFrameworkError: (report, fatal) =>
      reporting.recordFrameworkError(
        {
          exception: maskSecrets(report.exception),
          stack: maskSecrets(report.stack),
          context: maskSecrets(report.context),
          library: report.library,
          information: report.information.map((line) => maskSecrets(line)),
        },
        fatal,
      ),
  };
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
