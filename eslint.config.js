// Expo's shared rules, plus the project's ignores, the Node-side files and the
// directions imports may take between the app's folders.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

// The layers, lowest first; each imports only from the layers below it.
const src = (folders) => folders.map((folder) => `./src/${folder}`);
// Transport, request and response model: the platform, the configuration and
// the texts helper are all they may use.
const service = src(["service"]);
// The shared base the pages are built of.
const base = src([
  "config",
  "language",
  "theme",
  "state",
  "navigation",
  "notices",
  "ui",
  "forms",
  "history",
]);
// The operations controller: it drives notices, navigation and forms.
const operations = src(["operations"]);
// The pages and the notification module.
const features = src(["screens", "messages", "diagnostics", "notifications"]);
// Start-up, root, router and home shell.
const frame = src(["app"]);

const importDirections = [
  {
    target: service,
    from: "./src",
    except: ["./service", "./platform", "./config", "./language/texts.ts", "./testing"],
    message:
      "The service speaks to the platform only: no notices, navigation, forms or controller.",
  },
  {
    target: base,
    from: [...operations, ...features, ...frame],
    message: "The base imports no controller, page or frame: they are built on it.",
  },
  {
    target: operations,
    from: [...features, ...frame],
    message: "The controller imports no page or frame: they are built on it.",
  },
  {
    target: features,
    from: frame,
    message: "Pages import the base and the controller, never the frame at the top.",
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
