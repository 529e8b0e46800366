// Files of the web build and the banner pictures, from fixed folders only,
// compressed and with cache lifetimes as a production host serves them.
import fs from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";

import { buildHashedPath } from "../scripts/buildHashes";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

export const contentTypeOf = (file: string) =>
  contentTypes[path.extname(file).toLowerCase()] ?? "application/octet-stream";

export interface StaticFolders {
  distDir: string;
  bannerDir: string;
}

export const bannerPrefix = "/images/main-slider/";

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

/** A file found, with its path relative to the folder served. */
type Lookup = { file: string; relative: string } | "missing" | "refused";

/**
 * The regular file under `root` that `relative` (still percent-encoded) names.
 * Decoding happens before resolving, and the resolved path, with links
 * followed, must stay inside the root: "..", encoded slashes and links out of
 * the folder are refused.
 */
function lookup(root: string, relative: string): Lookup {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return "refused";
  }
  if (decoded.includes("\0")) return "refused";
  let realRoot: string;
  try {
    realRoot = fs.realpathSync(root);
  } catch {
    return "missing";
  }
  const inside = (p: string) => p === realRoot || p.startsWith(realRoot + path.sep);
  let target = path.resolve(realRoot, `.${path.sep}${decoded}`);
  if (!inside(target)) return "refused";
  try {
    target = fs.realpathSync(target);
  } catch {
    return "missing";
  }
  if (!inside(target)) return "refused";
  try {
    if (fs.statSync(target).isDirectory()) target = path.join(target, "index.html");
    return fs.statSync(target).isFile()
      ? { file: target, relative: path.relative(realRoot, target) }
      : "missing";
  } catch {
    return "missing";
  }
}

type Encoding = "br" | "gzip";

/** Types worth compressing; pictures and woff fonts are compressed already. */
const compressible =
  /^(text\/|application\/(json|manifest\+json)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
const minCompressBytes = 1024;
const maxCompressBytes = 16 * 1024 * 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding to send for an Accept-Encoding header: brotli before gzip, q=0 refuses. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return null;
}

const longLived = "public, max-age=31536000, immutable";

/**
 * Files the build names after their content never change under their name;
 * everything else (the page, the service worker, the favicon, the banners)
 * is checked on every use.
 */
export function cacheControlOf(relativePath: string): string {
  return buildHashedPath.test(relativePath.split(/[\\/]/).join("/")) ? longLived : "no-cache";
}

/** Compressed copies of the files served, made once per file version. */
const compressedCache = new Map<string, { version: string; bytes: Promise<Buffer> }>();

function compressedFile(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const cached = compressedCache.get(key);
  if (cached?.version === version) return cached.bytes;
  const bytes = fs.promises.readFile(file).then((raw) =>
    encoding === "br"
      ? brotli(raw, {
          params: {
            // Quality 11 saves another 8 % but takes ten times as long.
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : gzip(raw, { level: 9 }),
  );
  compressedCache.set(key, { version, bytes });
  bytes.catch(() => compressedCache.delete(key));
  return bytes;
}

const matchesTag = (header: string | undefined, tag: string) =>
  header !== undefined &&
  header.split(",").some((t) => t.trim() === "*" || t.trim().replace(/^W\//, "") === tag.slice(2));

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  { file, relative }: { file: string; relative: string },
): void {
  const stat = fs.statSync(file);
  const type = contentTypeOf(file);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    "Content-Type": type,
    "Cache-Control": cacheControlOf(relative),
    ETag: etag,
  };
  const worthCompressing =
    compressible.test(type) && stat.size >= minCompressBytes && stat.size <= maxCompressBytes;
  if (worthCompressing) headers["Vary"] = "Accept-Encoding";
  if (matchesTag(req.headers["if-none-match"], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = worthCompressing ? chooseEncoding(req.headers["accept-encoding"]) : null;
  if (encoding) {
    compressedFile(file, etag, encoding).then(
      (bytes) => {
        res.writeHead(200, {
          ...headers,
          "Content-Encoding": encoding,
          "Content-Length": bytes.length,
        });
        res.end(req.method === "HEAD" ? undefined : bytes);
      },
      () => res.destroy(),
    );
    return;
  }
  res.writeHead(200, { ...headers, "Content-Length": stat.size });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}

/** GET/HEAD of a banner picture or a file of the web build, else the app page. */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  folders: StaticFolders,
): void {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    plain(res, 405, "Method Not Allowed\n");
    return;
  }
  if (pathname.startsWith(bannerPrefix)) {
    const found = lookup(folders.bannerDir, pathname.slice(bannerPrefix.length));
    if (typeof found === "object") sendFile(req, res, found);
    else plain(res, 404, "Not Found\n");
    return;
  }
  const found = lookup(folders.distDir, pathname);
  if (typeof found === "object") {
    sendFile(req, res, found);
    return;
  }
  // Routes of the app ("/balance") have no file; a missing asset ("x.js") is a 404.
  const lastSegment = pathname.slice(pathname.lastIndexOf("/") + 1);
  const index = lookup(folders.distDir, "index.html");
  if (found === "missing" && !lastSegment.includes(".") && typeof index === "object") {
    sendFile(req, res, index);
    return;
  }
  plain(
    res,
    404,
    typeof index === "object"
      ? "Not Found\n"
      : "Not Found: no web build here yet (npm run build:web)\n",
  );
}
