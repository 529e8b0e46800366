// Cuts the page script of a web export into parts of about 128 KiB each,
// loaded in order by index.html. A browser compiles each script it streams in
// on a thread of its own, so the parts compile side by side while the page
// waits for them: one script of the app's size kept the main thread idle for
// the length of its compile. Metro's bundle defines its modules first and
// runs them at its end, so a part may end before any line that defines one.
// Each part is named after its content, as the export names its files; its
// source map, where the export made one, is the bundle's for its lines.
//
//   node scripts/splitPageScripts.mjs DIR [PART_BYTES]
import { createHash } from "node:crypto";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { SourceMapConsumer, SourceMapGenerator } from "source-map";
import { pageScriptTags } from "./webScriptSize.mjs";

const defaultPartBytes = 128 * 1024;
const moduleStart = "__d(";
const trailingComment = /^\/\/# (?:sourceMappingURL|debugId)=/;
const urlPath = (outDir, file) => "/" + path.relative(outDir, file).split(path.sep).join("/");

/** Index of the first line of each part, and the line count at the end. */
function cutLines(lines, partBytes) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const parts = Math.ceil(total / partBytes);
  const cuts = [0];
  let before = 0;
  for (let i = 0; i < lines.length && cuts.length < parts; i++) {
    if (before >= (total * cuts.length) / parts && lines[i].startsWith(moduleStart)) cuts.push(i);
    before += lines[i].length + 1;
  }
  return [...cuts, lines.length];
}

/** The bundle's mappings of lines [from, to), as the map of a file holding those lines alone. */
function partMap(consumer, from, to, file) {
  const generator = new SourceMapGenerator({ file });
  const sources = new Set();
  consumer.eachMapping((mapping) => {
    const line = mapping.generatedLine - 1;
    if (line < from || line >= to) return;
    const generated = { line: line - from + 1, column: mapping.generatedColumn };
    if (mapping.source === null) {
      generator.addMapping({ generated });
      return;
    }
    sources.add(mapping.source);
    generator.addMapping({
      generated,
      source: mapping.source,
      original: { line: mapping.originalLine, column: mapping.originalColumn },
      name: mapping.name ?? undefined,
    });
  });
  for (const source of sources) {
    const content = consumer.sourceContentFor(source, true);
    if (content !== null) generator.setSourceContent(source, content);
  }
  return generator.toString();
}

async function splitScript(outDir, script, partBytes) {
  const lines = readFileSync(script, "utf8").split("\n");
  while (lines.length > 0 && (lines.at(-1) === "" || trailingComment.test(lines.at(-1)))) {
    lines.pop();
  }
  const cuts = cutLines(lines, partBytes);
  if (cuts.length <= 2) return [script];
  const mapFile = `${script}.map`;
  const consumer = existsSync(mapFile)
    ? await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, "utf8")))
    : null;
  const folder = path.dirname(script);
  const stem = path.basename(script).replace(/-[0-9a-f]+\.js$/, "");
  const parts = [];
  for (let p = 0; p + 1 < cuts.length; p++) {
    const code = lines.slice(cuts[p], cuts[p + 1]).join("\n") + "\n";
    const name = `${stem}-${createHash("md5").update(code).digest("hex")}.js`;
    const part = path.join(folder, name);
    if (consumer) {
      writeFileSync(`${part}.map`, partMap(consumer, cuts[p], cuts[p + 1], name));
      writeFileSync(part, `${code}//# sourceMappingURL=${urlPath(outDir, `${part}.map`)}\n`);
    } else {
      writeFileSync(part, code);
    }
    parts.push(part);
  }
  consumer?.destroy();
  rmSync(script);
  rmSync(mapFile, { force: true });
  return parts;
}

/** Splits every script index.html loads and has the page load the parts in its place. */
export async function splitPageScripts(outDir, partBytes = defaultPartBytes) {
  const htmlFile = path.join(outDir, "index.html");
  let html = readFileSync(htmlFile, "utf8");
  for (const { tag, src, file } of pageScriptTags(outDir)) {
    const parts = await splitScript(outDir, file, partBytes);
    const tags = parts.map((part) => tag.replace(src, urlPath(outDir, part)));
    html = html.replace(tag, tags.join(""));
  }
  writeFileSync(htmlFile, html);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir, partBytes] = process.argv.slice(2);
  splitPageScripts(path.resolve(dir), Number(partBytes ?? defaultPartBytes)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
