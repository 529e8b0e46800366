// Expo's shared rules, plus the project's ignores, the Node-side files and the
// directions imports may take between the app's folders.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

// The layers, lowest first; a folder imports only from the folders before it.
// Inside the base the order is the one below too, so no two folders of ours
// ever import each other.
const layers = [
  "platform", // layers over platform facilities: nothing of ours
  "lib", // small helpers that know nothing of the app
  "config",
  "language",
  "service", // transport, request, response model: no notices, navigation or forms
  "theme",
  "state",
  "notices",
  "navigation",
  "ui",
  "forms",
  "history",
  "operations", // the controller: it drives notices, navigation and forms
  "screens",
  "messages",
  "diagnostics",
  "notifications",
  "app", // start-up, root, router and home shell
];
// The features sit side by side: none imports another.
const features = ["screens", "messages", "diagnostics", "notifications"];

const layerZones = layers.map((folder, index) => ({
  target: `./src/${folder}`,
  from: layers
    .slice(index + 1)
    .filter((above) => !(features.includes(folder) && features.includes(above)))
    .map((above) => `./src/${above}`),
  message: `src/${folder} imports only the folders below it (the layer list in eslint.config.js and the README).`,
}));
const featureZones = features.map((folder) => ({
  target: `./src/${folder}`,
  from: features.filter((other) => other !== folder).map((other) => `./src/${other}`),
  message: "A feature imports the controller and the base, never another feature.",
}));
// Shared test support and the Node client serve tests (and the benchmarks) only.
const testOnlyZones = [
  {
    target: "./src",
    from: ["./src/testing", "./src/service/nodeClient.ts"],
    message: "src/testing and the Node client are for tests only.",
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
      "import/no-restricted-paths": [
        "error",
        { basePath: __dirname, zones: [...layerZones, ...featureZones, ...testOnlyZones] },
      ],
    },
  },
  {
    files: ["src/**/*.test.ts", "src/**/*.test.tsx", "src/testing/**"],
    rules: {
      "import/no-restricted-paths": [
        "error",
        { basePath: __dirname, zones: [...layerZones, ...featureZones] },
      ],
    },
  },
  {
    // Resolved by the Metro config, not by the file system.
    settings: {
      "import/core-modules": [
        "packaged-env",
        "@react-navigation/elements/Header",
        "@react-navigation/elements/HeaderBackButton",
        "@react-navigation/elements/PlatformPressable",
        "@react-navigation/elements/HeaderTitle",
      ],
    },
  },
]);
