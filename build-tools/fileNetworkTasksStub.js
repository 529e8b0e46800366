// Stands in for expo-file-system's upload and download tasks in the Android
// build: the app writes the CSV export into a file and shares it, and moves no
// file over the network. Asking for either task fails here, by name.
function notOnAndroid(name) {
  return class NotOnAndroid {
    constructor() {
      throw new Error(
        `expo-file-system's ${name} is not in the Android build (see build-tools/fileNetworkTasksStub.js)`,
      );
    }
  };
}

exports.UploadTask = notOnAndroid("UploadTask");
exports.DownloadTask = notOnAndroid("DownloadTask");
