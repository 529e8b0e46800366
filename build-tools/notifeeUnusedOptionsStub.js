// Stands in for notifee's checks of the options the app never gives it, in the
// Android build: a notification's styles, actions and full-screen action, and
// triggers and channel groups. notifee checks each only when it is given; one
// given after all fails here, by name.
function notOnAndroid(name) {
  return function NotOnAndroid() {
    throw new Error(
      `notifee's check of ${name} is not in the Android build (see build-tools/notifeeUnusedOptionsStub.js)`,
    );
  };
}

module.exports = {
  __esModule: true,
  default: notOnAndroid("this option"),
  validateAndroidBigPictureStyle: notOnAndroid("a style"),
  validateAndroidBigTextStyle: notOnAndroid("a style"),
  validateAndroidInboxStyle: notOnAndroid("a style"),
  validateAndroidMessagingStyle: notOnAndroid("a style"),
};
