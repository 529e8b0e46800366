import { getCrashlytics } from "@react-native-firebase/crashlytics";

declare const ErrorUtils: {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

// Crashlytics puts its handler of uncaught errors around the one in place when
// its module is first made, and records each error before passing it on. An
// error thrown before start-up installs the app's own hooks must reach it too,
// but loading the package with the bundle would run some thirty modules of it
// and of Firebase's before the first frame. This handler is there from the
// start instead: the first error it sees makes Crashlytics and goes to its
// handler, which records it and hands it back here, on to React Native's.
const platformHandler = ErrorUtils.getGlobalHandler();

function beforeCrashlytics(error: unknown, isFatal?: boolean): void {
  if (ErrorUtils.getGlobalHandler() === beforeCrashlytics) {
    try {
      getCrashlytics();
    } catch {
      // No Firebase app to report to: React Native's handler alone.
    }
    const crashlyticsHandler = ErrorUtils.getGlobalHandler();
    if (crashlyticsHandler !== beforeCrashlytics) {
      crashlyticsHandler(error, isFatal);
      return;
    }
  }
  platformHandler(error, isFatal);
}

ErrorUtils.setGlobalHandler(beforeCrashlytics);
