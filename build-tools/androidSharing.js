// expo-sharing in the Android build (build-tools/androidParts.js), from the
// library's own files: the share sheet the CSV export opens. Its index also
// carries the hook that reads what other apps share with this one, which it
// never receives.
module.exports = { shareAsync: require("expo-sharing/build/Sharing.js").shareAsync };
