// Which environment file a build packages: assets/.env.prod, or the file that
// APP_ENV_FILE names at build time (a staging or local card service).
const path = require("path");

const projectRoot = path.resolve(__dirname, "..");

function packagedEnvFile() {
  return path.resolve(projectRoot, process.env.APP_ENV_FILE || "assets/.env.prod");
}

module.exports = { packagedEnvFile, moduleName: "packaged-env" };
