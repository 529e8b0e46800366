/** The crash-reporting service; no call is awaited by the app. */
export interface CrashReporting {
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(
    exception: string,
    stackTrace: string,
    options: { reason?: string; fatal: boolean },
  ): Promise<void>;
  /** A toolkit (React render) error report. */
  recordFrameworkError(report: FrameworkErrorReport, fatal: boolean): Promise<void>;
}

export interface FrameworkErrorReport {
  exception: string;
  stack: string;
  /** The component stack: where in the screen tree it happened. */
  context: string;
  library: string;
  information: readonly string[];
}
