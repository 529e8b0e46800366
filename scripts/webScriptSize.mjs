// The measure of the web script, shared by the size budget of `npm test` and
// the benchmarks: the scripts a build's index.html loads, each compressed with
// node:zlib gzip at level 6, the level web servers use by default. The pages
// pushed over home (a script asked for once home is painted), the service
// worker and its runtime are fetched after the page has loaded, and are
// measured on their own.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

const scriptTag = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;

/** The script tags of the build's index.html in `dir`: each tag, its src, and the file it loads. */
export function pageScriptTags(dir) {
  const html = readFileSync(path.join(dir, "index.html"), "utf8");
  const tags = [...html.matchAll(scriptTag)].map(([tag, src]) => ({
    tag,
    src,
    file: path.join(dir, new URL(src, "https://app.invalid/").pathname),
  }));
  if (tags.length === 0) throw new Error(`no scripts in ${dir}/index.html`);
  return tags;
}

/** The files of the scripts the page of the build in `dir` loads. */
export function pageScripts(dir) {
  return pageScriptTags(dir).map(({ file }) => file);
}

/** Every other script of the build: later parts of the app, the service worker and its runtime. */
export function otherScripts(dir) {
  const page = new Set(pageScripts(dir));
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".js"))
    .map((file) => path.join(dir, file))
    .filter((file) => !page.has(file));
}

/** KiB of gzip of the given files, each compressed on its own. */
export function gzipKiB(files) {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;
}
