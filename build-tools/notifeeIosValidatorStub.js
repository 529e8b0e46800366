// Stands in for notifee's validators of iOS options in the Android build. The
// ones of categories and permissions run on iOS alone; the notification's runs
// on Android too, for a display, and notifee drops what it gives there.
module.exports = { __esModule: true, default: () => ({}) };
