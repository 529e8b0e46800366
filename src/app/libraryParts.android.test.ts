// The Android build hands the app and the libraries a part of a few packages,
// from the packages' own files (build-tools/androidParts.js, metro.config.js):
// the navigation packages, react-native-screens and three Expo modules. A library
// update that asks for a piece left out would get nothing, so every name that
// the app or any library file Android loads imports from one of them must be
// the library's own, but for the stand-ins that fail by name (the JavaScript
// header, the search bar no page sets, the turning of a state into a path).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

import { androidParts } from "../../build-tools/androidParts";

const root = path.join(__dirname, "..", "..");
const packageDir = (name: string) =>
  path.dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
const navigation = (name: string) =>
  path.join(packageDir(`@react-navigation/${name}`), "lib", "module");
const screensPart = path.join(root, "build-tools", "androidScreens.js");

/** The packages given in part on Android, each with its whole index. */
const partial: Record<string, string> = {
  "@react-navigation/native": path.join(navigation("native"), "index.js"),
  "@react-navigation/core": path.join(navigation("core"), "index.js"),
  "@react-navigation/routers": path.join(navigation("routers"), "index.js"),
  "@react-navigation/elements": path.join(navigation("elements"), "index.js"),
  "react-native-screens": path.join(packageDir("react-native-screens"), "src", "index.tsx"),
  "expo-file-system": path.join(packageDir("expo-file-system"), "src", "index.ts"),
  "expo-image": path.join(packageDir("expo-image"), "src", "index.ts"),
  "expo-sharing": path.join(packageDir("expo-sharing"), "build", "index.js"),
  "expo-font": path.join(packageDir("expo-font"), "build", "index.js"),
};
const standIns: Record<string, string[]> = {
  "@react-navigation/core": ["getPathFromState"],
  "@react-navigation/elements": ["Header", "HeaderBackButton"],
  "react-native-screens": ["SearchBar"],
};

type Imports = { from: string; names: string[]; file: string };

/** The names a file takes from other modules, types left aside. */
function importsOf(file: string): Imports[] {
  const source = readFileSync(file, "utf8");
  const found: Imports[] = [];
  for (const [, kind, names, from] of source.matchAll(
    /(?:^|\n)\s*(import|export)\s+(?!type\s)([^;]*?)\s+from\s+['"]([^'"]+)['"]/g,
  )) {
    const braced = /\{([^}]*)\}/.exec(names);
    const listed = (braced?.[1] ?? "")
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name && !name.startsWith("type "))
      .map((name) => name.split(/\s+as\s+/)[0]);
    const whole = names
      .replace(/\{[^}]*\}/, "")
      .replace(/,/g, " ")
      .trim();
    // A namespace import asks for the names the file reads from it.
    const namespace = /^\*\s+as\s+(\w+)$/.exec(whole)?.[1];
    const read = namespace
      ? [...source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, "g"))].map(([, name]) => name)
      : [];
    const rest = whole && !namespace ? [`(${kind} ${whole})`] : [];
    found.push({ from, names: [...listed, ...read, ...rest], file });
  }
  return found;
}

/** A relative import of a library file, as Metro resolves it for Android. */
function resolveRelative(from: string, request: string): string | undefined {
  const base = path.resolve(path.dirname(from), request);
  return [
    base,
    ...[".android", ".native", ""].flatMap((platform) =>
      [".js", ".ts", ".tsx"].map((ext) => `${base}${platform}${ext}`),
    ),
    path.join(base, "index.js"),
  ].find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

/** A library's own file, as the parts ask for one. */
function libraryFile(request: string): string | undefined {
  const own = /^(@react-navigation\/[^/]+|react-native-screens|expo-[a-z-]+)\/(.+)$/.exec(request);
  return own ? resolveRelative(path.join(packageDir(own[1]), "index"), `./${own[2]}`) : undefined;
}

/** Every library file the parts and native-stack's Android view load, and the imports in them. */
function libraryImports(): Imports[] {
  const parts = [...Object.values(androidParts), screensPart];
  const nativeStack = path.join(packageDir("@react-navigation/native-stack"), "lib", "module");
  const queue = [
    ...parts,
    path.join(nativeStack, "index.js"),
    path.join(nativeStack, "views", "NativeStackView.native.js"),
    // Android's icon set (src/platform/materialIcon/MaterialIcon.native.tsx).
    require.resolve("@expo/vector-icons/createIconSet", { paths: [root] }),
  ];
  const seen = new Set<string>();
  const found: Imports[] = [];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, request] of readFileSync(file, "utf8").matchAll(/require\("([^"]+)"\)/g)) {
      const deep = libraryFile(request);
      if (deep) queue.push(deep);
    }
    for (const imported of importsOf(file)) {
      found.push(imported);
      const next = imported.from.startsWith(".") && resolveRelative(file, imported.from);
      if (next) queue.push(next);
    }
  }
  return found;
}

function appImports(): Imports[] {
  const sources = readdirSync(path.join(root, "src"), { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file))
    .filter((file) => !/\.(web|test|[a-z]+\.test)\.tsx?$/.test(file) && !file.startsWith("testing"))
    .map((file) => path.join(root, "src", file));
  return [...sources, path.join(root, "index.ts")].flatMap(importsOf);
}

describe("the libraries' parts in the Android build", () => {
  const imports = [...libraryImports(), ...appImports()];

  it.each(Object.keys(partial))("%s gives every name asked of it as the library's own", (name) => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const part = require(name) as Record<string, unknown>;
    const whole = require(partial[name]) as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const asked = [
      ...new Set(imports.filter((imported) => imported.from === name).flatMap((i) => i.names)),
    ];
    expect(asked.length).toBeGreaterThan(0);
    const wrong = asked.filter((piece) => !(piece in whole) || part[piece] !== whole[piece]);
    expect(wrong.sort()).toEqual([...(standIns[name] ?? [])].sort());
  });
});

describe("expo-file-system in the Android build, without its network tasks", () => {
  const networkTasks = path.join(packageDir("expo-file-system"), "src", "NetworkTasks.ts");

  it("still writes the file the CSV export shares, and fails by name to move one over the network", () => {
    jest.isolateModules(() => {
      jest.doMock(networkTasks, () => jest.requireActual("../../build-tools/fileNetworkTasksStub"));
      /* eslint-disable-next-line @typescript-eslint/no-require-imports */
      const { File, Paths } = require("expo-file-system") as typeof import("expo-file-system");
      const file = new File(Paths.cache, "movimientos.csv");
      file.write("Fecha,Importe\n2026-03-14,-45.50\n");
      expect(file.textSync()).toBe("Fecha,Importe\n2026-03-14,-45.50\n");
      expect(() => File.createDownloadTask("https://example.com/a.csv", Paths.cache)).toThrow(
        "expo-file-system's DownloadTask is not in the Android build",
      );
      expect(() => file.createUploadTask("https://example.com/upload")).toThrow(
        "expo-file-system's UploadTask is not in the Android build",
      );
    });
  });
});

describe("the stand-ins for a library's own files in the Android build", () => {
  const imports = libraryImports();

  it.each([
    ["the navigation core's", "./StaticNavigation.js", navigation("core"), "staticNavigationStub"],
    [
      "react-native-screens'",
      "./helpers/prepareHeaderBarButtonItems",
      path.join(packageDir("react-native-screens"), "src"),
      "screensIosPiecesStub",
    ],
    [
      "expo-file-system's",
      "./NetworkTasks",
      path.join(packageDir("expo-file-system"), "src"),
      "fileNetworkTasksStub",
    ],
  ])(
    "%s %s stand-in has every name the files Android loads take from it",
    (_, request, dir, stub) => {
      const asked = imports
        .filter((imported) => imported.file.startsWith(dir) && imported.from === request)
        .flatMap((imported) => imported.names);
      /* eslint-disable-next-line @typescript-eslint/no-require-imports */
      const standIn = require(path.join(root, "build-tools", stub)) as Record<string, unknown>;
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
    },
  );
});
