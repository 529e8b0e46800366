// Expo's Babel transformer with one more pass on Android. Metro's inline
// requires (build-tools/inlineRequires.js) defer a module until it is first
// used only where a variable is set to a plain require; the import transform
// writes named imports so, but a default or namespace import, and a
// TypeScript-compiled package's `__importDefault(require(...))`, wrap the
// require in an interop step that runs the module while its importer loads.
// This pass rewrites those to the module system's own interop call, which the
// inline requires pass moves to each use like any require:
//
//   import X from "s"              ->  var X = _$$_IMPORT_ALL("s").default
//   import * as X from "s"         ->  var X = _$$_IMPORT_ALL("s")
//   const X = __importDefault(require("s"))  ->  const X = _$$_IMPORT_ALL("s")
//
// The namespace object keeps `default` a live read of the module's export, as
// the import transform's wrapper did. Imports kept for their side effects alone
// (`import "s"`) and the modules Metro never inlines (React, React Native) run
// at load as before.
const crypto = require("crypto");
const fs = require("fs");
const path = require("path");

const fromExpo = (name) =>
  require(require.resolve(name, { paths: [path.dirname(require.resolve("expo/package.json"))] }));
const babel = fromExpo("@babel/core");
const upstream = fromExpo("@expo/metro-config/build/babel-transformer");

// The module system's name for its namespace import, which the transform
// worker hands to every module when Expo's import support is on.
const importAll = "_$$_IMPORT_ALL";

function lazyImportsPlugin({ types: t }) {
  const namespaceOf = (source) =>
    t.callExpression(t.identifier(importAll), [t.stringLiteral(source)]);
  const tscDefaultImport = (init) =>
    t.isCallExpression(init) &&
    t.isIdentifier(init.callee, { name: "__importDefault" }) &&
    init.arguments.length === 1 &&
    t.isCallExpression(init.arguments[0]) &&
    t.isIdentifier(init.arguments[0].callee, { name: "require" }) &&
    init.arguments[0].arguments.length === 1 &&
    t.isStringLiteral(init.arguments[0].arguments[0]);

  return {
    name: "lazy-default-imports",
    visitor: {
      Program(program) {
        for (const statement of program.get("body")) {
          if (statement.isImportDeclaration()) {
            const { node } = statement;
            if (node.importKind === "type" || node.importKind === "typeof") continue;
            const source = node.source.value;
            const wrapped = node.specifiers.filter(
              (s) => t.isImportDefaultSpecifier(s) || t.isImportNamespaceSpecifier(s),
            );
            if (wrapped.length === 0) continue;
            const declarations = wrapped.map((s) =>
              t.variableDeclaration("var", [
                t.variableDeclarator(
                  t.identifier(s.local.name),
                  t.isImportDefaultSpecifier(s)
                    ? t.memberExpression(namespaceOf(source), t.identifier("default"))
                    : namespaceOf(source),
                ),
              ]),
            );
            const named = node.specifiers.filter((s) => !wrapped.includes(s));
            if (named.length > 0) {
              statement.replaceWithMultiple([
                t.importDeclaration(named, t.stringLiteral(source)),
                ...declarations,
              ]);
            } else {
              statement.replaceWithMultiple(declarations);
            }
          } else if (statement.isVariableDeclaration()) {
            for (const declarator of statement.node.declarations) {
              if (t.isIdentifier(declarator.id) && tscDefaultImport(declarator.init)) {
                declarator.init = namespaceOf(declarator.init.arguments[0].arguments[0].value);
              }
            }
          }
        }
      },
    },
  };
}

/** Runs the pass over what the upstream transform of an Android module gives. */
function withLazyImports(transformer) {
  return {
    ...transformer,
    transform(args) {
      const result = transformer.transform(args);
      const { platform, experimentalImportSupport } = args.options;
      if (platform !== "android" || !experimentalImportSupport || !result.ast) return result;
      const { ast } = babel.transformFromAstSync(result.ast, args.src, {
        ast: true,
        code: false,
        babelrc: false,
        configFile: false,
        cloneInputAst: false,
        filename: args.filename,
        plugins: [lazyImportsPlugin],
      });
      return { ...result, ast };
    },
    getCacheKey(...keyArgs) {
      const key = transformer.getCacheKey ? transformer.getCacheKey(...keyArgs) : "";
      const pass = crypto.createHash("sha1").update(fs.readFileSync(__filename)).digest("hex");
      return [key, pass].join("\0");
    },
  };
}

module.exports = { ...withLazyImports(upstream), lazyImportsPlugin };
