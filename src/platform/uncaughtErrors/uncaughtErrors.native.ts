import { getCrashlytics } from "@react-native-firebase/crashlytics";

import { logError } from "../log/log";

declare const ErrorUtils: {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};
declare const HermesInternal:
  | {
      enablePromiseRejectionTracker?(options: {
        allRejections: boolean;
        onUnhandled: (id: number, error: unknown) => void;
      }): void;
    }
  | undefined;

/**
 * Calls `handler` for every error that escapes to the platform: uncaught
 * exceptions (ErrorUtils) and unhandled promise rejections (Hermes' tracker).
 * The platform's own handler would end the process, so the error is printed
 * instead and the app stays up to show the error page.
 */
export function onUncaughtError(handler: (error: unknown) => void): void {
  // Crashlytics puts a handler of its own around the one set when its module
  // is first made, and records each error as fatal before passing it on: a
  // second report of every error ours reports. Made now, its handler is
  // replaced by ours instead, however late its package is loaded.
  getCrashlytics();
  ErrorUtils.setGlobalHandler((error) => {
    logError(error);
    handler(error);
  });
  HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      logError(error);
      handler(error);
    },
  });
}
