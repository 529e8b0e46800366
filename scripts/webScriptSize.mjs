// The measure of the web script, shared by the size budget of `npm test` and
// the benchmarks: the scripts a build's index.html loads, each compressed with
// node:zlib gzip at level 6, the level web servers use by default. The pages
// pushed over home (a script asked for once home is painted), the service
// worker and its runtime are fetched after the page has loaded, and are
// measured on their own.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** The files of the scripts the page of the build in `dir` loads. */
export function pageScripts(dir) {
  const html = readFileSync(path.join(dir, "index.html"), "utf8");
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src);
  if (sources.length === 0) throw new Error(`no scripts in ${dir}/index.html`);
  return sources.map((src) => path.join(dir, new URL(src, "https://app.invalid/").pathname));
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
