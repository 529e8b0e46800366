// Signs the release build with the release keystore named by settings, never
// with the debug keystore of Expo's template. The settings are read by Gradle
// when it builds (a Gradle property or an environment variable of the same
// name), so no password is written into the generated project. A release build
// without them stops with a message naming what is missing; debug builds do not
// need them.
const { withAppBuildGradle } = require("expo/config-plugins");

const settings = [
  "PEXARO_RELEASE_STORE_FILE",
  "PEXARO_RELEASE_STORE_PASSWORD",
  "PEXARO_RELEASE_KEY_ALIAS",
  "PEXARO_RELEASE_KEY_PASSWORD",
];
const marker = "// Release signing from settings (plugins/withReleaseSigning.js)";

const releaseSigningBlock = `
${marker}
def releaseSetting = { String name -> findProperty(name) ?: System.getenv(name) }
def releaseSettings = [${settings.map((name) => `"${name}"`).join(", ")}]
def missingReleaseSettings = releaseSettings.findAll { !releaseSetting(it) }
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { it.project == project && it.name.contains("Release") }
    if (buildsRelease && !missingReleaseSettings.isEmpty()) {
        throw new GradleException("The release build is signed with the release keystore: set " + missingReleaseSettings.join(", ") + " (see README, Android build)")
    }
}
android {
    signingConfigs {
        release {
            if (missingReleaseSettings.isEmpty()) {
                storeFile file(releaseSetting("PEXARO_RELEASE_STORE_FILE"))
                storePassword releaseSetting("PEXARO_RELEASE_STORE_PASSWORD")
                keyAlias releaseSetting("PEXARO_RELEASE_KEY_ALIAS")
                keyPassword releaseSetting("PEXARO_RELEASE_KEY_PASSWORD")
            }
        }
    }
    buildTypes.release.signingConfig signingConfigs.release
}
`;

/** The app's build.gradle with the release signing appended once. */
function setReleaseSigning(buildGradle) {
  if (buildGradle.includes(marker)) return buildGradle;
  if (!/^android\s*\{/m.test(buildGradle)) {
    throw new Error("withReleaseSigning: app/build.gradle has no android block");
  }
  return `${buildGradle.trimEnd()}\n${releaseSigningBlock}`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== "groovy") {
      throw new Error("withReleaseSigning: app/build.gradle must be Groovy");
    }
    modConfig.modResults.contents = setReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.releaseSigningSettings = settings;
