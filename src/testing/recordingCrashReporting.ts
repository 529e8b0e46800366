import type {
  CrashReporting,
  FrameworkErrorReport,
} from "../platform/crashReporting/crashReporting.types";

export type RecordedCrashCall =
  | { call: "setCustomKey"; key: string; value: string }
  | { call: "recordError"; exception: string; stackTrace: string; reason?: string; fatal: boolean }
  | { call: "recordFrameworkError"; report: FrameworkErrorReport; fatal: boolean };

/**
 * Crash reporting for tests: records every call, in the order made. With
 * `failing`, each call is still recorded and then rejects, as when the service
 * cannot be reached.
 */
export class RecordingCrashReporting implements CrashReporting {
  readonly calls: RecordedCrashCall[] = [];

  constructor(private readonly options: { failing?: boolean } = {}) {}

  setCustomKey(key: string, value: string): Promise<void> {
    return this.record({ call: "setCustomKey", key, value });
  }

  recordError(
    exception: string,
    stackTrace: string,
    { reason, fatal }: { reason?: string; fatal: boolean },
  ): Promise<void> {
    return this.record({ call: "recordError", exception, stackTrace, reason, fatal });
  }

  recordFrameworkError(report: FrameworkErrorReport, fatal: boolean): Promise<void> {
    return this.record({ call: "recordFrameworkError", report, fatal });
  }

  private record(call: RecordedCrashCall): Promise<void> {
    this.calls.push(call);
    return this.options.failing
      ? Promise.reject(new Error("crash reporting unavailable"))
      : Promise.resolve();
  }
}
