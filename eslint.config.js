// Expo's shared rules, plus the project's ignores, the Node-side files and the
// directions imports may take between the app's folders.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

// The shared base: every folder below the frame and the features.
const appBase = ["config", "navigation", "theme", "language", "notices", "state", "ui"];
const base = [
  "./src/service",
  "./src/history",
  "./src/forms",
  "./src/platform",
  ...appBase.map((folder) => `./src/app/${folder}`),
];
// The frame is what sits at the top of src/app; its subfolders are base.
const frame = { from: "./src/app", except: appBase.map((folder) => `./${folder}`) };
// The features built on the base: pages and the notification module.
const features = ["./src/screens", "./src/messages", "./src/diagnostics", "./src/notifications"];

const importDirections = [
  ...features.map((from) => ({
    target: base,
    from,
    message: "The base imports no page or feature: they are built on it, not under it.",
  })),
  {
    target: [...base, ...features],
    ...frame,
    message: "Base and features import the folders under src/app, never the frame at its top.",
  },
  {
    target: "./src/platform",
    from: "./src",
    except: ["./platform"],
    message: "The platform layers import nothing of ours above them.",
  },
];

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
    files: [
      "build-tools/**",
      "jest/**",
      "plugins/**",
      "scripts/**",
      "e2e/**",
      "bench/**",
      "sandbox/**",
      "*.js",
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx"],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ["src/**"],
    rules: {
      "import/no-restricted-paths": ["error", { basePath: __dirname, zones: importDirections }],
    },
  },
  {
    // Resolved by the Metro config, not by the file system.
    settings: { "import/core-modules": ["packaged-env"] },
  },
]);
