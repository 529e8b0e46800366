// Metro transformer: the packaged environment file becomes a module exporting
// its name and raw text (null when the file is missing), so start-up parses the
// text itself and can name the file when it is absent. Everything else goes to
// Expo's own transformer, with the Android pass of build-tools/lazyImports.js.
const fs = require("fs");
const path = require("path");
const { packagedEnvFile } = require("./packagedEnv");
const upstream = require("./lazyImports");

const envModule = path.resolve(__dirname, "packagedEnvModule.js");

module.exports = {
  ...upstream,
  transform(args) {
    const file = path.resolve(args.options.projectRoot, args.filename);
    if (file === envModule) {
      const envFile = packagedEnvFile();
      const text = fs.existsSync(envFile) ? fs.readFileSync(envFile, "utf8") : null;
      const src = `module.exports = ${JSON.stringify({ name: path.basename(envFile), text })};`;
      return upstream.transform({ ...args, src });
    }
    return upstream.transform(args);
  },
  getCacheKey() {
    // The env file's contents are part of every build's output, and so is the
    // app config, which the web build carries inlined as its manifest.
    const envFile = packagedEnvFile();
    const text = fs.existsSync(envFile) ? fs.readFileSync(envFile, "utf8") : "";
    const appConfig = fs.readFileSync(path.resolve(__dirname, "..", "app.config.ts"), "utf8");
    return [upstream.getCacheKey ? upstream.getCacheKey() : "", envFile, text, appConfig].join(
      "\0",
    );
  },
};
