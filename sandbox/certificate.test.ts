/** @jest-environment node */
import { createPrivateKey, X509Certificate } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { generate } from "selfsigned";

import { loadOrCreateCertificate } from "./certificate";

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "sandbox-certs-"));
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const crt = () => path.join(dir, "localhost.crt");
const key = () => path.join(dir, "localhost.key");

describe("sandbox certificate", () => {
  it("is made once for the loopback names, with a private key only the owner reads", async () => {
    const first = await loadOrCreateCertificate(dir);
    const x509 = new X509Certificate(fs.readFileSync(crt()));
    expect(x509.subjectAltName).toMatch(/DNS:localhost/);
    expect(x509.checkIP("127.0.0.1")).toBe("127.0.0.1");
    expect(x509.checkIP("::1")).toBeDefined();
    expect(fs.statSync(key()).mode & 0o077).toBe(0);

    const again = await loadOrCreateCertificate(dir);
    expect(again.spkiHash).toBe(first.spkiHash);
    expect(again.cert).toBe(first.cert);
  });

  it.each([
    ["a damaged certificate", () => fs.writeFileSync(crt(), "-----BEGIN CERTIFICATE-----\nxx")],
    ["a missing key", () => fs.rmSync(key())],
    [
      "a key of another certificate",
      async () => fs.writeFileSync(key(), (await generate(undefined, { keyType: "ec" })).private),
    ],
  ])("is made again after %s", async (_, damage) => {
    const first = await loadOrCreateCertificate(dir);
    await damage();
    const next = await loadOrCreateCertificate(dir);
    expect(next.spkiHash).not.toBe(first.spkiHash);
    expect(
      new X509Certificate(next.cert).checkPrivateKey(createPrivateKey(fs.readFileSync(key()))),
    ).toBe(true);
  });

  it("is renewed when it is about to run out", async () => {
    const soon = await generate([{ name: "commonName", value: "localhost" }], {
      keyType: "ec",
      notBeforeDate: new Date(Date.now() - 86_400_000),
      notAfterDate: new Date(Date.now() + 86_400_000),
      extensions: [
        {
          name: "subjectAltName",
          altNames: [
            { type: 2, value: "localhost" },
            { type: 7, ip: "127.0.0.1" },
            { type: 7, ip: "::1" },
          ],
        },
      ],
    });
    fs.writeFileSync(crt(), soon.cert);
    fs.writeFileSync(key(), soon.private);
    const renewed = await loadOrCreateCertificate(dir);
    expect(Date.parse(new X509Certificate(renewed.cert).validTo)).toBeGreaterThan(
      Date.now() + 300 * 86_400_000,
    );
  });
});
