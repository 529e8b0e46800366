// The build step that cuts a web export's page script into parts, on a small
// export of its own: a bundle laid out as Metro lays it out, with a module
// that spans several lines, and its source map.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { SourceMapConsumer, SourceMapGenerator } from "source-map";

import { expect, test } from "@playwright/test";

const scriptDir = "_expo/static/js/web";
/** The build step as the build runs it, on parts of `partBytes` if given. */
const splitPageScripts = (dir: string, partBytes?: number) =>
  execFileSync(process.execPath, [
    path.join(__dirname, "..", "scripts", "splitPageScripts.mjs"),
    dir,
    ...(partBytes ? [String(partBytes)] : []),
  ]);
const bundleName = "index-0123456789abcdef0123456789abcdef.js";
const tagOf = (name: string) => `<script src="/${scriptDir}/${name}" defer></script>`;

// A prelude, modules of about 60 characters, one of three lines with a long
// comment in the middle (where a cut by size alone would fall), the runs.
const module = (i: number) => `__d(function(g,r,i,a,m,e,d){e.v${i}="${"x".repeat(30)}"},${i},[]);`;
const bundleLines = [
  "var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;",
  ...Array.from({ length: 4 }, (_, i) => module(i)),
  "__d(function(g,r,i,a,m,e,d){",
  `/** a licence comment inside the module ${"-".repeat(200)} */`,
  'e.last="end"},4,[]);',
  ...Array.from({ length: 4 }, (_, i) => module(i + 5)),
  "__r(0);",
];

interface Export {
  dir: string;
  /** The generated line (1-based) of each bundle line as its source: file and line. */
  sourceOf: (line: number) => { source: string; line: number };
}

function writeExport(lines: string[]): Export {
  const dir = mkdtempSync(path.join(os.tmpdir(), "page-script-parts-"));
  mkdirSync(path.join(dir, scriptDir), { recursive: true });
  const sourceOf = (line: number) => ({ source: `src/module${line % 5}.ts`, line: line * 3 });
  const map = new SourceMapGenerator({ file: bundleName });
  lines.forEach((_, i) => {
    const { source, line } = sourceOf(i + 1);
    map.addMapping({
      generated: { line: i + 1, column: 0 },
      source,
      original: { line, column: 0 },
    });
    map.setSourceContent(source, `// ${source}`);
  });
  const file = path.join(dir, scriptDir, bundleName);
  writeFileSync(
    file,
    [
      ...lines,
      `//# sourceMappingURL=/${scriptDir}/${bundleName}.map`,
      "//# debugId=1-2-3",
      "",
    ].join("\n"),
  );
  writeFileSync(`${file}.map`, map.toString());
  writeFileSync(
    path.join(dir, "index.html"),
    `<!DOCTYPE html><html><head>${tagOf(bundleName)}</head><body></body></html>`,
  );
  return { dir, sourceOf };
}

/** The parts the page loads, in its order, each with its code lines (no map comment). */
function loadedParts(dir: string) {
  const html = readFileSync(path.join(dir, "index.html"), "utf8");
  return [...html.matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map(([, src]) => {
    const text = readFileSync(path.join(dir, src), "utf8");
    const lines = text.split("\n").filter((line) => line !== "");
    return {
      name: path.basename(src),
      file: path.join(dir, src),
      code: lines.filter((line) => !line.startsWith("//# sourceMappingURL=")),
      mapUrl: lines.at(-1)!.replace("//# sourceMappingURL=", ""),
    };
  });
}

test.describe("the page script cut into parts", () => {
  let dir = "";
  test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("the parts hold the bundle's lines in order, each from a module's first line, in the bundle's place", async () => {
    const built = writeExport(bundleLines);
    dir = built.dir;
    splitPageScripts(dir, 200);

    const parts = loadedParts(dir);
    expect(parts.length).toBeGreaterThan(2);
    expect(parts.flatMap((part) => part.code)).toEqual(bundleLines);
    for (const part of parts.slice(1)) expect(part.code[0]).toMatch(/^__d\(/);
    // The module of three lines stays in one part.
    const last = parts.find((part) => part.code.includes('e.last="end"},4,[]);'))!;
    expect(last.code).toContain("__d(function(g,r,i,a,m,e,d){");
    // Named after their content, as the export names its files; the bundle is gone.
    expect(new Set(parts.map((part) => part.name)).size).toBe(parts.length);
    for (const part of parts) expect(part.name).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(readdirSync(path.join(dir, scriptDir)).filter((f) => f.startsWith(bundleName))).toEqual(
      [],
    );
  });

  test("each part's source map finds the bundle's source of every line", async () => {
    const built = writeExport(bundleLines);
    dir = built.dir;
    splitPageScripts(dir, 200);

    let bundleLine = 1;
    for (const part of loadedParts(dir)) {
      expect(part.mapUrl).toBe(`/${scriptDir}/${part.name}.map`);
      const map = await new SourceMapConsumer(
        JSON.parse(readFileSync(path.join(dir, part.mapUrl), "utf8")),
      );
      part.code.forEach((_, i) => {
        const found = map.originalPositionFor({ line: i + 1, column: 0 });
        const { source, line } = built.sourceOf(bundleLine++);
        expect({ source: found.source, line: found.line }).toEqual({ source, line });
        expect(map.sourceContentFor(source)).toBe(`// ${source}`);
      });
      map.destroy();
    }
  });

  test("a script smaller than a part is left as it is", async () => {
    const built = writeExport(bundleLines);
    dir = built.dir;
    const html = readFileSync(path.join(dir, "index.html"), "utf8");
    const bundle = readFileSync(path.join(dir, scriptDir, bundleName), "utf8");
    splitPageScripts(dir);

    expect(readFileSync(path.join(dir, "index.html"), "utf8")).toBe(html);
    expect(readFileSync(path.join(dir, scriptDir, bundleName), "utf8")).toBe(bundle);
  });
});
