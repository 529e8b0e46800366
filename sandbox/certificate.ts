// The sandbox's own TLS certificate for the loopback names. It is made once
// and kept in sandbox/certs/ (never committed); browser tests trust exactly
// this certificate through its public key hash.
import { createHash, createPrivateKey, X509Certificate } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { generate } from "selfsigned";

export const defaultCertDir = path.join(__dirname, "certs");

export interface SandboxCertificate {
  key: string;
  cert: string;
  /** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo. */
  spkiHash: string;
}

const certFile = "localhost.crt";
const keyFile = "localhost.key";
const validDays = 365;
/** Renewed this long before it runs out, so a running demo never sees it expire. */
const renewMs = 7 * 24 * 3600 * 1000;

export function spkiHashOf(cert: string): string {
  const spki = new X509Certificate(cert).publicKey.export({ type: "spki", format: "der" });
  return createHash("sha256").update(spki).digest("base64");
}

function usable(cert: string, key: string): boolean {
  try {
    const x509 = new X509Certificate(cert);
    return (
      Date.parse(x509.validTo) - Date.now() > renewMs &&
      x509.checkHost("localhost") !== undefined &&
      x509.checkIP("127.0.0.1") !== undefined &&
      x509.checkIP("::1") !== undefined &&
      // Throws on a damaged key file, which also means "make a new one".
      x509.checkPrivateKey(createPrivateKey(key))
    );
  } catch {
    return false;
  }
}

function readPair(dir: string): { cert: string; key: string } | null {
  try {
    return {
      cert: fs.readFileSync(path.join(dir, certFile), "utf8"),
      key: fs.readFileSync(path.join(dir, keyFile), "utf8"),
    };
  } catch {
    return null;
  }
}

/** Writes through a temporary name so a parallel start never reads half a file. */
function writeAtomically(file: string, content: string, mode: number): void {
  const temporary = `${file}.${process.pid}.${Date.now()}.tmp`;
  fs.writeFileSync(temporary, content, { mode });
  fs.renameSync(temporary, file);
}

/** The certificate in `dir`, made (or renewed) when missing, damaged or near its end. */
export async function loadOrCreateCertificate(dir = defaultCertDir): Promise<SandboxCertificate> {
  const existing = readPair(dir);
  if (existing && usable(existing.cert, existing.key)) {
    return { ...existing, spkiHash: spkiHashOf(existing.cert) };
  }
  const now = new Date();
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate: new Date(now.getTime() - 3600 * 1000),
    notAfterDate: new Date(now.getTime() + validDays * 24 * 3600 * 1000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, critical: true },
      { name: "extKeyUsage", serverAuth: true },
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
  fs.mkdirSync(dir, { recursive: true });
  // A parallel start may read a new key with the old certificate; the key
  // check above then makes it generate its own pair.
  writeAtomically(path.join(dir, keyFile), pems.private, 0o600);
  writeAtomically(path.join(dir, certFile), pems.cert, 0o644);
  return { key: pems.private, cert: pems.cert, spkiHash: spkiHashOf(pems.cert) };
}
