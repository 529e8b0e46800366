/** @jest-environment node */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import { contentSecurityPolicy, permissionsPolicy } from "./headers";
import { Sandbox, startSandbox } from "./server";
import { cacheControlOf, chooseEncoding } from "./static";
import { call, post } from "./testClient";

const bundlePath = "/_expo/static/js/web/index-75acdaf262e3e365025fa73564c48580.js";
const bundle = "function run(){return 'Consultar Tarjeta'}\n".repeat(2000);
const page = `<!DOCTYPE html><html><head><style>#root{display:flex}</style></head><body>${"<!-- -->".repeat(200)}<div id="root"></div></body></html>`;

let root: string;
let dist: string;
let sandbox: Sandbox;

function write(relative: string, content: string | Buffer) {
  fs.mkdirSync(path.dirname(path.join(dist, relative)), { recursive: true });
  fs.writeFileSync(path.join(dist, relative), content);
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "sandbox-static-"));
  dist = path.join(root, "dist");
  write("index.html", page);
  write(bundlePath, bundle);
  write("sw.js", "self.addEventListener('fetch', () => {});\n".repeat(50));
  write("favicon.ico", Buffer.alloc(4000, 1));
  write("assets/assets/icono_movimientos.db4444f3c58059a12aea105d3686c3e2.png", Buffer.alloc(4000));
  write("assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png", Buffer.alloc(10));
  fs.mkdirSync(path.join(root, "banners"));
  fs.writeFileSync(path.join(root, "banners", "vales.jpg"), Buffer.alloc(10));
  sandbox = await startSandbox({
    port: 0,
    distDir: dist,
    bannerDir: path.join(root, "banners"),
    quiet: true,
  });
});

afterAll(async () => {
  await sandbox?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

describe("compression", () => {
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["BR", "br"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["deflate", null],
    ["identity", null],
    ["gzip;q=0", null],
    ["", null],
    [undefined, null],
  ])("Accept-Encoding %p gives %p", (header, chosen) => {
    expect(chooseEncoding(header)).toBe(chosen);
  });

  it.each([
    ["br", bundlePath, bundle],
    ["gzip", bundlePath, bundle],
    ["br", "/", page],
    ["gzip", "/balance", page],
  ])("sends %s of %s that unpacks to the file, with its length", async (encoding, where, text) => {
    const reply = await call(sandbox, where, { headers: { "Accept-Encoding": encoding } });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(Number(reply.headers["content-length"])).toBe(reply.bytes.length);
    expect(reply.bytes.length).toBeLessThan(text.length / 4);
    expect(decoders[encoding](reply.bytes).toString()).toBe(text);
  });

  it("sends the file as it is to a browser that asks for no encoding", async () => {
    const reply = await call(sandbox, bundlePath);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(reply.text).toBe(bundle);
  });

  it("answers HEAD with the compressed length and no body", async () => {
    const headers = { "Accept-Encoding": "br" };
    const get = await call(sandbox, bundlePath, { headers });
    const head = await call(sandbox, bundlePath, { method: "HEAD", headers });
    expect(head.headers["content-encoding"]).toBe("br");
    expect(head.headers["content-length"]).toBe(get.headers["content-length"]);
    expect(head.bytes).toHaveLength(0);
  });

  it.each([
    ["a picture", "/assets/assets/icono_movimientos.db4444f3c58059a12aea105d3686c3e2.png"],
    ["a file under 1 KB", "/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png"],
  ])("leaves %s uncompressed", async (_, where) => {
    const reply = await call(sandbox, where, { headers: { "Accept-Encoding": "br, gzip" } });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBeUndefined();
  });

  it("never compresses a card answer", async () => {
    const reply = await post(
      sandbox,
      "5062310000000001",
      "consultarSaldo",
      { nip: "1234" },
      {
        "Accept-Encoding": "br, gzip",
      },
    );
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(reply.text).clave).toBe("CORRECTO");
  });
});

describe("caching", () => {
  it.each([
    ["_expo/static/js/web/index-75acdaf262e3e365025fa73564c48580.js", "immutable"],
    ["assets/assets/card_diseno0.e345e9cd55e786234afe76525644c721.png", "immutable"],
    ["assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@4x.png", "immutable"],
    ["workbox-1a2b3c4d.js", "immutable"],
    ["index.html", "no-cache"],
    ["sw.js", "no-cache"],
    ["favicon.ico", "no-cache"],
    ["manifest.webmanifest", "no-cache"],
    ["vales-de-despensa.jpg", "no-cache"],
    ["assets/assets/card_diseno0.png", "no-cache"],
    // Names that only look hashed: the build did not name them.
    ["icons/icon-1a2b3c4d.png", "no-cache"],
    ["promo-2026abcd.jpg", "no-cache"],
    ["assets/assets/card-0a47114675eea5eb4ee59990a347f7b9.webp", "no-cache"],
    ["assets/assets/card_diseno0.0a47114675ee.webp", "no-cache"],
    ["workbox-1a2b3c4d5e6f.js", "no-cache"],
    ["images/workbox-1a2b3c4d.js", "no-cache"],
  ])("%s is %s", (file, kind) => {
    expect(cacheControlOf(file)).toBe(
      kind === "immutable" ? "public, max-age=31536000, immutable" : "no-cache",
    );
  });

  it.each([
    ["/", "no-cache"],
    ["/balance", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/images/main-slider/vales.jpg", "no-cache"],
    [bundlePath, "public, max-age=31536000, immutable"],
  ])("serves %s with Cache-Control %s", async (where, value) => {
    expect((await call(sandbox, where)).headers["cache-control"]).toBe(value);
  });

  it("answers 304 to a matching tag, and a changed file gets a new tag and new bytes", async () => {
    const headers = { "Accept-Encoding": "br" };
    const first = await call(sandbox, "/sw.js", { headers });
    const tag = first.headers.etag!;
    const again = await call(sandbox, "/sw.js", { headers: { ...headers, "If-None-Match": tag } });
    expect(again.status).toBe(304);
    expect(again.bytes).toHaveLength(0);
    expect(again.headers["cache-control"]).toBe("no-cache");

    const changed = "self.skipWaiting();\n".repeat(80);
    write("sw.js", changed);
    const fresh = await call(sandbox, "/sw.js", { headers: { ...headers, "If-None-Match": tag } });
    expect(fresh.status).toBe(200);
    expect(fresh.headers.etag).not.toBe(tag);
    expect(zlib.brotliDecompressSync(fresh.bytes).toString()).toBe(changed);
  });
});

describe("security headers", () => {
  const originsOf = (port: number) =>
    ["localhost", "127.0.0.1"].map((name) => `https://${name}:${port}`);

  it.each([
    ["the page", "GET", "/"],
    ["a bundle", "GET", bundlePath],
    ["a missing file", "GET", "/missing.js"],
    ["a refused method", "DELETE", "/"],
    ["a card answer", "POST", "/tarjetas/5062310000000001"],
  ])("go with %s", async (_, method, where) => {
    const body = method === "POST" ? "orden=consultarSaldo&nip=1234" : undefined;
    const reply = await call(sandbox, where, { method, body });
    const origins = originsOf(sandbox.port);
    expect(reply.headers["content-security-policy"]).toBe(
      contentSecurityPolicy({ cardService: origins, bannerServer: origins }),
    );
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.headers["referrer-policy"]).toBe("no-referrer");
    expect(reply.headers["strict-transport-security"]).toBe("max-age=31536000; includeSubDomains");
    expect(reply.headers["cross-origin-opener-policy"]).toBe("same-origin");
    expect(reply.headers["permissions-policy"]).toBe(permissionsPolicy);
  });

  it("deny the device features the app never uses, and none it does", () => {
    const denied = permissionsPolicy.split(", ").map((entry) => entry.replace(/=\(\)$/, ""));
    expect(denied).toEqual(
      expect.arrayContaining(["camera", "microphone", "geolocation", "payment"]),
    );
    expect(denied).not.toContain("clipboard-write");
    expect(denied).not.toContain("web-share");
    expect(permissionsPolicy).toMatch(/^[a-z-]+=\(\)(, [a-z-]+=\(\))*$/);
  });

  it("allow only this server, never its plain-http redirect target, and forbid framing", async () => {
    const origins = originsOf(sandbox.port);
    const policy = (await call(sandbox, "/")).headers["content-security-policy"] as string;
    const directives = new Map(
      policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1).join(" ")]),
    );
    expect(directives.get("default-src")).toBe("'self'");
    expect(directives.get("script-src")).toBe("'self'");
    expect(directives.get("connect-src")).toBe(`'self' ${origins.join(" ")}`);
    expect(directives.get("img-src")).toBe(`'self' ${origins.join(" ")}`);
    expect(directives.get("frame-ancestors")).toBe("'none'");
    expect(policy).not.toContain(sandbox.redirectTarget.url.replace(/^http:/, ""));
    expect(policy).not.toMatch(/\*|http:|data:|unsafe-eval|\[/);
  });

  it("name the production card service and banner server", () => {
    expect(
      contentSecurityPolicy({
        cardService: ["https://api.pexaro.example"],
        bannerServer: ["https://img.pexaro.example"],
      }),
    ).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' https://img.pexaro.example; font-src 'self'; " +
        "connect-src 'self' https://api.pexaro.example; manifest-src 'self'; worker-src 'self'; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    );
  });
});
