// Crashlytics puts its handler of uncaught errors in place when its package is
// loaded. Loaded from the entry module, it is there for an error thrown while
// the bundle loads, before start-up installs the app's own hooks; with inline
// requires the package would otherwise load only at the first report.
import "@react-native-firebase/crashlytics";
