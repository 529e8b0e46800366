const { describe, expect, it } = require("@jest/globals");
const path = require("path");
const { lazyImportsPlugin } = require("./lazyImports");

const babel = require(
  require.resolve("@babel/core", { paths: [path.dirname(require.resolve("expo/package.json"))] }),
);

const print = (src, plugins) =>
  babel
    .transformSync(src, { babelrc: false, configFile: false, plugins })
    .code.replace(/\s+/g, " ")
    .trim();
const pass = (src) => print(src, [lazyImportsPlugin]);

describe("the Android pass over imports", () => {
  it.each([
    ["a default import", 'import X from "s"; f(X);', 'var X = _$$_IMPORT_ALL("s").default; f(X);'],
    [
      "a namespace import",
      'import * as N from "s"; f(N.a);',
      'var N = _$$_IMPORT_ALL("s"); f(N.a);',
    ],
    [
      "a default import beside named ones",
      'import X, { a } from "s"; f(X, a);',
      'import { a } from "s"; var X = _$$_IMPORT_ALL("s").default; f(X, a);',
    ],
    [
      "TypeScript's default import of a package",
      'const v = __importDefault(require("./v")); v.default();',
      'const v = _$$_IMPORT_ALL("./v"); v.default();',
    ],
  ])("defers %s to its first use", (_, src, out) => {
    expect(pass(src)).toBe(out);
  });

  it.each([
    ["an import for its side effects", 'import "s";'],
    ["named imports", 'import { a } from "s"; f(a);'],
    ["a plain require", 'const v = require("./v"); f(v);'],
    [
      "an interop step inside a function",
      'function g() { const v = __importDefault(require("./v")); return v; }',
    ],
    ["an interop step of a computed name", "const v = __importDefault(require(name));"],
  ])("leaves %s as it is", (_, src) => {
    expect(pass(src)).toBe(print(src, []));
  });
});
