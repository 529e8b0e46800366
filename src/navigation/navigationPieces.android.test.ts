// The Android build hands native-stack a part of react-native-screens and of
// the navigation elements (metro.config.js); a library update that asks for a
// piece left out would draw nothing, so every name native-stack's Android view
// imports must be there, but the search bar no page sets.
import { readFileSync } from "node:fs";
import path from "node:path";

const views = path.join(
  path.dirname(require.resolve("@react-navigation/native-stack/package.json")),
  "lib",
  "module",
  "views",
);
const androidViewFiles = [
  "NativeStackView.native.js",
  "useHeaderConfigProps.js",
  "FooterComponent.js",
];

function importedNames(from: string): string[] {
  return androidViewFiles.flatMap((file) => {
    const source = readFileSync(path.join(views, file), "utf8");
    const imports = source.matchAll(/import \{([^}]*)\} from '([^']+)'/g);
    return [...imports]
      .filter(([, , name]) => name === from)
      .flatMap(([, names]) => names.split(",").map((name) => name.trim()))
      .filter(Boolean);
  });
}

describe("the navigation pieces in the Android build", () => {
  it.each([
    ["react-native-screens", ["SearchBar"]],
    ["@react-navigation/elements", []],
  ])("%s has every piece native-stack's Android view imports", (from, leftOut) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const pieces = require(from) as Record<string, unknown>;
    const names = importedNames(from);
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => pieces[name] === undefined)).toEqual(leftOut);
  });
});
