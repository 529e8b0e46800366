// Expo's shared rules, plus the project's ignores and the Node-side files.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "dist-local/*",
      "node_modules/*",
      "sandbox/certs/*",
      "bench/out/*",
      "test-results/*",
    ],
  },
  {
    files: ["build-tools/**", "jest/**", "scripts/**", "e2e/**", "bench/**", "sandbox/**", "*.js"],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx"],
    languageOptions: { globals: globals.jest },
  },
  {
    // Resolved by the Metro config, not by the file system.
    settings: { "import/core-modules": ["packaged-env"] },
  },
]);
