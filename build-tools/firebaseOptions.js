// The options of the app's named Firebase app, read from the project's
// google-services.json: the GOOGLE_SERVICES_JSON file at prebuild, and the
// copy that prebuild leaves in android/app/ when Gradle evaluates the app's
// configuration again at build time, where the setting is usually not set. A
// file without them stops that evaluation, and with it the build: an app
// built without them would stop at start on every phone.
const fs = require("fs");
const path = require("path");

const projectRoot = path.resolve(__dirname, "..");
const prebuildCopy = path.join(projectRoot, "android", "app", "google-services.json");

/** The google-services.json that the build uses, or null when there is none (the web build). */
function googleServicesFile(setting = process.env.GOOGLE_SERVICES_JSON) {
  if (setting) return path.resolve(projectRoot, setting);
  return fs.existsSync(prebuildCopy) ? prebuildCopy : null;
}

/** The Firebase options of `packageName`'s client in the build's google-services.json. */
function firebaseOptions(packageName, file = googleServicesFile()) {
  if (file === null) return undefined;
  const services = JSON.parse(fs.readFileSync(file, "utf8"));
  const project = services.project_info ?? {};
  const client = (services.client ?? []).find(
    (entry) => entry.client_info?.android_client_info?.package_name === packageName,
  );
  const options = {
    apiKey: client?.api_key?.[0]?.current_key,
    appId: client?.client_info?.mobilesdk_app_id,
    messagingSenderId: project.project_number,
    projectId: project.project_id,
    storageBucket: project.storage_bucket,
  };
  const missing = Object.keys(options).filter(
    (name) => typeof options[name] !== "string" || options[name] === "",
  );
  if (missing.length > 0) {
    throw new Error(
      `${file} lacks the Firebase options ${missing.join(", ")} of ${packageName}: the app would stop at start`,
    );
  }
  // The library refuses a missing databaseURL, although the app uses none.
  return { ...options, databaseURL: project.firebase_url ?? "" };
}

module.exports = { firebaseOptions };
