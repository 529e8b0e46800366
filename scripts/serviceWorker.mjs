// Writes the service worker of a web build, `sw.js`, with workbox: it keeps
// the build's own files (the page, its script, the packaged pictures, the
// manifest and its icons) so that the app opens without a network. Nothing
// else is kept: card operations (POST to /tarjetas/...) always go to the
// network, and so do the banner server's pictures, which the app replaces by
// its packaged picture when they cannot be loaded.
//
//   node scripts/serviceWorker.mjs DIR
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { generateSW } from "workbox-build";
import buildHashes from "./buildHashes.js";

// Card operations (the app's only POSTs) are routed to the network as the
// worker installs (Chromium 123 on), so a query no longer waits for a worker
// that the phone stopped after some idle seconds to start, only to be passed
// on. Other browsers pass them on through the worker.
const cardOperationsRoute = `self.addEventListener("install", (event) => {
  event.addRoutes?.({ condition: { requestMethod: "post" }, source: "network" });
});
`;

export async function writeServiceWorker(outDir) {
  const swDest = path.join(outDir, "sw.js");
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ["index.html", "**/*.{js,css,png,webp,jpg,ttf,woff2,ico,webmanifest}"],
    globIgnores: ["sw.js", "workbox-*.js"],
    swDest,
    // Names the build gives after their content need no revision of their own.
    dontCacheBustURLsMatching: buildHashes.buildHashedPath,
    // Opening an address of the app asks the host first, so a new build shows
    // at the next load; without a network the page kept answers. Addresses of
    // files (robots.txt, sw.js, a missing script) are the host's alone, as are
    // the card service's and the banners'.
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === "navigate" && /^\/(?!tarjetas\/|images\/)[^.]*$/.test(url.pathname),
        handler: "NetworkOnly",
        options: { precacheFallback: { fallbackURL: "index.html" } },
      },
    ],
    // Nor may "/" be answered from the precache as its directory's index.
    directoryIndex: null,
    // A new worker may take over a page still open: the page's one later
    // script (the pages pushed over home) is asked for as soon as home is
    // painted, long before a new worker has fetched the files it keeps.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    mode: "production",
    sourcemap: false,
  });
  writeFileSync(swDest, cardOperationsRoute + readFileSync(swDest, "utf8"));
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker keeps ${count} files, ${(size / 1024).toFixed(0)} KB.`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await writeServiceWorker(path.resolve(process.argv[2]));
}
