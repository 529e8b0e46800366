const { describe, expect, it, jest } = require("@jest/globals");
const path = require("path");

const gpsFile = require.resolve("stacktrace-gps");
const elementsIndex = require.resolve("@react-navigation/elements");
const fileSystemSource = path.join(
  path.dirname(require.resolve("expo-file-system/package.json")),
  "src",
);
const iconsBuild = path.join(
  path.dirname(require.resolve("@expo/vector-icons/package.json")),
  "build",
);
const navigationFiles = (name) =>
  path.join(
    path.dirname(require.resolve(`@react-navigation/${name}/package.json`)),
    "lib",
    "module",
  );

describe("the packages left out of the Android build", () => {
  const headerConfig = path.join(
    path.dirname(require.resolve("@react-navigation/native-stack/package.json")),
    "lib/module/views/useHeaderConfigProps.js",
  );
  const elsewhere = path.join(path.dirname(gpsFile), "..", "some-package", "index.js");
  const notifeeDist = path.dirname(require.resolve("@notifee/react-native"));

  const askers = {
    "native-stack's Android view": path.join(
      path.dirname(headerConfig),
      "NativeStackView.native.js",
    ),
    "the app": path.join(__dirname, "..", "src", "ui", "PageBackground.tsx"),
    "the navigation elements": path.join(path.dirname(elementsIndex), "Header", "Header.js"),
    "stacktrace-js": require.resolve("stacktrace-js"),
    "native-stack's header options": headerConfig,
    "notifee's API": path.join(notifeeDist, "NotifeeApiModule.js"),
    "the navigation container": path.join(navigationFiles("native"), "NavigationContainer.js"),
    "the navigation core": path.join(navigationFiles("core"), "useNavigationBuilder.js"),
    "the routers": path.join(navigationFiles("routers"), "StackRouter.js"),
    "notifee's notification check": path.join(notifeeDist, "validators", "validateNotification.js"),
    "notifee's Android notification check": path.join(
      notifeeDist,
      "validators",
      "validateAndroidNotification.js",
    ),
    "expo-file-system's File": path.join(fileSystemSource, "File.ts"),
    "the icon set": path.join(iconsBuild, "createIconSet.js"),
    "the icon set's vendored part": path.join(
      iconsBuild,
      "vendor",
      "react-native-vector-icons",
      "lib",
      "create-icon-set.js",
    ),
    "the screens' Screen": path.join(
      path.dirname(require.resolve("react-native-screens/package.json")),
      "src",
      "components",
      "Screen.tsx",
    ),
    "another package": elsewhere,
  };
  it.each([
    ["stacktrace-gps", "stacktrace-js", "android", "./stackTraceGpsStub"],
    ["stacktrace-gps", "stacktrace-js", "web", null],
    ["stacktrace-gps", "another package", "android", null],
    ["color", "native-stack's header options", "android", "./colorStub"],
    ["color", "native-stack's header options", "web", null],
    ["color", "another package", "android", null],
    [
      "./validateIOSNotification",
      "notifee's notification check",
      "android",
      "./notifeeIosValidatorStub",
    ],
    ["./validators/validateIOSCategory", "notifee's API", "android", "./notifeeIosValidatorStub"],
    [
      "./validators/validateIOSPermissions",
      "notifee's API",
      "android",
      "./notifeeIosValidatorStub",
    ],
    ["./validators/validateIOSCategory", "notifee's API", "web", null],
    [
      "./validateAndroidStyle",
      "notifee's Android notification check",
      "android",
      "./notifeeUnusedOptionsStub",
    ],
    ["./validators/validateTrigger", "notifee's API", "android", "./notifeeUnusedOptionsStub"],
    ["./validators/validateTrigger", "notifee's API", "web", null],
    ["./validators/validateTrigger", "another package", "android", null],
    ["./validators/validateIOSCategory", "another package", "android", null],
    ["react-native-screens", "native-stack's Android view", "android", "./androidScreens"],
    ["react-native-screens", "native-stack's header options", "android", "./androidScreens"],
    ["react-native-screens", "native-stack's header options", "web", null],
    ["react-native-screens", "another package", "android", null],
    [
      "@react-navigation/elements",
      "native-stack's Android view",
      "android",
      "./androidNavigationElements",
    ],
    ["@react-navigation/elements", "the app", "android", "./androidNavigationElements"],
    ["@react-navigation/elements", "the app", "web", null],
    ["@react-navigation/elements", "the navigation elements", "android", null],
    ["@react-navigation/native", "the app", "android", "./androidNavigation"],
    ["@react-navigation/native", "native-stack's Android view", "android", "./androidNavigation"],
    ["@react-navigation/native", "the navigation elements", "android", "./androidNavigation"],
    ["@react-navigation/native", "the app", "web", null],
    ["@react-navigation/native", "the navigation container", "android", null],
    ["@react-navigation/core", "the navigation container", "android", "./androidNavigationCore"],
    ["@react-navigation/core", "the navigation container", "web", null],
    ["@react-navigation/core", "the navigation core", "android", null],
    ["@react-navigation/routers", "the navigation core", "android", "./androidNavigationRouters"],
    ["@react-navigation/routers", "the routers", "android", null],
    ["./StaticNavigation.js", "the navigation core", "android", "./staticNavigationStub"],
    ["./StaticNavigation.js", "the navigation core", "web", null],
    ["./StaticNavigation.js", "another package", "android", null],
    [
      "../fabric/ModalScreenNativeComponent",
      "the screens' Screen",
      "android",
      "./screensIosPiecesStub",
    ],
    ["../fabric/ModalScreenNativeComponent", "the screens' Screen", "web", null],
    ["../fabric/ModalScreenNativeComponent", "another package", "android", null],
    ["expo-file-system", "the app", "android", "./androidFileSystem"],
    ["expo-file-system", "the app", "web", null],
    ["expo-image", "the app", "android", "./androidImage"],
    ["expo-sharing", "the app", "android", "./androidSharing"],
    ["expo-sharing", "the app", "web", null],
    ["expo-font", "the icon set", "android", "./androidFont"],
    ["expo-font", "the icon set", "web", null],
    ["./icon-button", "the icon set's vendored part", "android", "./iconButtonStub"],
    [
      "./vendor/react-native-vector-icons/lib/icon-button",
      "the icon set",
      "android",
      "./iconButtonStub",
    ],
    ["./icon-button", "the icon set's vendored part", "web", null],
    ["./icon-button", "another package", "android", null],
    ["./NetworkTasks", "expo-file-system's File", "android", "./fileNetworkTasksStub"],
    ["./NetworkTasks", "expo-file-system's File", "web", null],
    ["./NetworkTasks", "another package", "android", null],
  ])("%s asked for by %s on %s resolves to %s", (name, asker, platform, stub) => {
    const origin = askers[asker];
    const { resolver } = require("../metro.config");
    const upstream = { type: "sourceFile", filePath: "the package's own" };
    const resolved = resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => upstream },
      name,
      platform,
    );
    expect(resolved.filePath).toBe(stub ? require.resolve(stub) : upstream.filePath);
  });

  it.each([
    ["elements", "Header/HeaderTitle.js", "android"],
    ["elements", "Header/HeaderTitle.js", "web"],
    ["native", "NavigationContainer.js", "android"],
    ["core", "theming/useTheme.js", "android"],
    ["routers", "StackRouter.js", "android"],
  ])(
    "resolves the navigation %s package's own file %s on %s, past the package's exports",
    (name, file, platform) => {
      const { resolver } = require("../metro.config");
      const resolved = resolver.resolveRequest(
        { originModulePath: __filename, resolveRequest: () => null },
        `@react-navigation/${name}/lib/module/${file}`,
        platform,
      );
      expect(resolved.filePath).toBe(path.join(navigationFiles(name), file));
    },
  );

  it.each([
    ["expo-file-system", "src/Paths.ts"],
    ["expo-font", "build/Font.js"],
  ])("resolves %s's own file %s, past the package's exports", (name, file) => {
    const { resolver } = require("../metro.config");
    const resolved = resolver.resolveRequest(
      { originModulePath: __filename, resolveRequest: () => null },
      `${name}/${file}`,
      "android",
    );
    expect(resolved.filePath).toBe(
      path.join(path.dirname(require.resolve(`${name}/package.json`)), file),
    );
  });

  /** stacktrace-js's reading of an error's frames, with stacktrace-gps or its stand-in. */
  function framesOf(withStandIn) {
    let StackTrace;
    jest.isolateModules(() => {
      if (withStandIn) jest.doMock(gpsFile, () => jest.requireActual("./stackTraceGpsStub"));
      else jest.dontMock(gpsFile);
      StackTrace = require("stacktrace-js");
    });
    return (error, options) => StackTrace.fromError(error, options);
  }

  it.each([
    ["stacktrace-gps", false],
    ["the Android build's stand-in", true],
  ])(
    "gives Crashlytics an error's frames as parsed, offline as it asks, with %s",
    async (_, withStandIn) => {
      const error = new Error("Tarjeta no válida");
      const parsed = require("error-stack-parser").parse(error);
      const frames = await framesOf(withStandIn)(error, { offline: true });
      expect(frames.length).toBeGreaterThan(0);
      expect(frames.map(String)).toEqual(parsed.map(String));
    },
  );

  it("maps no frame on Android, where stacktrace-gps would through a source map at hand", async () => {
    const error = new Error("Tarjeta no válida");
    const [first, ...rest] = require("error-stack-parser").parse(error);
    const { SourceMapGenerator } = require(
      require.resolve("source-map", { paths: [path.dirname(gpsFile)] }),
    );
    const map = new SourceMapGenerator({ file: "app.js" });
    map.addMapping({
      generated: { line: first.lineNumber, column: first.columnNumber - 1 },
      original: { line: 7, column: 2 },
      source: "balance.ts",
    });
    const sourceCache = {
      [first.fileName]: "f();\n//# sourceMappingURL=app.js.map",
      [new URL("app.js.map", `file://${first.fileName}`).pathname]: map.toString(),
    };
    const own = await framesOf(false)(error, { offline: true, sourceCache });
    expect(own[0].fileName).toMatch(/balance\.ts$/);
    const android = await framesOf(true)(error, { offline: true, sourceCache });
    expect(android.map(String)).toEqual([first, ...rest].map(String));
  });
});
