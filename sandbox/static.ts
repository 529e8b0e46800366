// Files of the web build and the banner pictures, from fixed folders only.
import fs from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";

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

type Lookup = { file: string } | "missing" | "refused";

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
    return fs.statSync(target).isFile() ? { file: target } : "missing";
  } catch {
    return "missing";
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const headers: Record<string, string | number> = {
    "Content-Type": contentTypeOf(file),
    "Content-Length": fs.statSync(file).size,
    "X-Content-Type-Options": "nosniff",
  };
  // The page names the hashed bundles; it must be fetched afresh each time.
  if (path.basename(file) === "index.html") headers["Cache-Control"] = "no-cache";
  res.writeHead(200, headers);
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
    if (typeof found === "object") sendFile(req, res, found.file);
    else plain(res, 404, "Not Found\n");
    return;
  }
  const found = lookup(folders.distDir, pathname);
  if (typeof found === "object") {
    sendFile(req, res, found.file);
    return;
  }
  // Routes of the app ("/balance") have no file; a missing asset ("x.js") is a 404.
  const lastSegment = pathname.slice(pathname.lastIndexOf("/") + 1);
  const index = lookup(folders.distDir, "index.html");
  if (found === "missing" && !lastSegment.includes(".") && typeof index === "object") {
    sendFile(req, res, index.file);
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
