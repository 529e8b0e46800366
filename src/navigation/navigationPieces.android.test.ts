// The Android build hands the app, native-stack and the navigation library's
// own packages a part of each navigation package and of react-native-screens
// (metro.config.js). A library update that asks for a piece left out would get
// nothing, so every name that the app or any library file Android loads
// imports from one of them must be the library's own, but for the stand-ins
// that fail by name (the JavaScript header, the search bar no page sets).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";

const root = path.join(__dirname, "..", "..");
const packageDir = (name: string) =>
  path.dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
const navigation = (name: string) =>
  path.join(packageDir(`@react-navigation/${name}`), "lib", "module");

/** The packages given in part on Android, each with its whole index. */
const partial: Record<string, string> = {
  "@react-navigation/native": path.join(navigation("native"), "index.js"),
  "@react-navigation/core": path.join(navigation("core"), "index.js"),
  "@react-navigation/routers": path.join(navigation("routers"), "index.js"),
  "@react-navigation/elements": path.join(navigation("elements"), "index.js"),
  "react-native-screens": path.join(packageDir("react-native-screens"), "src", "index.tsx"),
};
const standIns: Record<string, string[]> = {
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
    found.push({ from, names: whole ? [...listed, `(${kind} ${whole})`] : listed, file });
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
  ].find((candidate) => existsSync(candidate) && !candidate.endsWith(path.sep));
}

/** A library's own file, as the parts ask for one. */
function libraryFile(request: string): string | undefined {
  const navigationFile = /^@react-navigation\/([^/]+)\/lib\/module\/(.+)$/.exec(request);
  if (navigationFile) return path.join(navigation(navigationFile[1]), navigationFile[2]);
  const screensFile = /^react-native-screens\/(.+)$/.exec(request);
  if (screensFile) {
    return resolveRelative(
      path.join(packageDir("react-native-screens"), "index"),
      `./${screensFile[1]}`,
    );
  }
  return undefined;
}

/** Every library file the parts and native-stack's Android view load, and the imports in them. */
function libraryImports(): Imports[] {
  const parts = [
    "androidNavigation.js",
    "androidNavigationCore.js",
    "androidNavigationRouters.js",
    "androidNavigationElements.js",
    "androidScreens.js",
  ].map((file) => path.join(root, "build-tools", file));
  const nativeStack = path.join(packageDir("@react-navigation/native-stack"), "lib", "module");
  const queue = [
    ...parts,
    path.join(nativeStack, "index.js"),
    path.join(nativeStack, "views", "NativeStackView.native.js"),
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
      if (!imported.from.startsWith(".")) {
        found.push(imported);
        continue;
      }
      const next = resolveRelative(file, imported.from);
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

describe("the navigation pieces in the Android build", () => {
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
