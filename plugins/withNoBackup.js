// Keeps what the app stores (AsyncStorage's database: remembered card numbers
// and plates) on the phone: no cloud backup, and from Android 12 on no device
// transfer either, which allowBackup="false" alone does not stop there.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require("expo/config-plugins");
const fs = require("fs");
const path = require("path");

const rulesName = "data_extraction_rules";
const domains = ["root", "file", "database", "sharedpref", "external"];

/** Every domain left out of both kinds of extraction. */
function extractionRules() {
  const excluded = domains.map((domain) => `        <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<data-extraction-rules>",
    "    <cloud-backup>",
    ...excluded,
    "    </cloud-backup>",
    "    <device-transfer>",
    ...excluded,
    "    </device-transfer>",
    "</data-extraction-rules>",
    "",
  ].join("\n");
}

function setNoBackup(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$["android:allowBackup"] = "false";
  application.$["android:dataExtractionRules"] = `@xml/${rulesName}`;
  return manifest;
}

function withNoBackup(config) {
  config = withAndroidManifest(config, (modConfig) => {
    setNoBackup(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    "android",
    async (modConfig) => {
      const xmlDir = path.join(
        modConfig.modRequest.platformProjectRoot,
        "app",
        "src",
        "main",
        "res",
        "xml",
      );
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, `${rulesName}.xml`), extractionRules());
      return modConfig;
    },
  ]);
}

module.exports = withNoBackup;
