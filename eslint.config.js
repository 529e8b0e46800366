// Expo's shared rules, plus the project's ignores.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", "node_modules/*", "sandbox/certs/*", "bench/out/*", "test-results/*"] },
]);
