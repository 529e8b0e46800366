// The web build has no Crashlytics: start-up's hooks report to the console.
export {};
