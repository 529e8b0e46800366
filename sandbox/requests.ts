// What the sandbox keeps of each request it sees: never a NIP, an employee
// number or a full card number.
import type { IncomingMessage } from "node:http";

/** One request as the sandbox saw it; secrets are already blanked out. */
export interface SandboxRequest {
  method: string;
  /** The path without query, the card number masked but for its last 4 digits. */
  path: string;
  card: string | null;
  orden: string | null;
  /** 0 when no answer was started. */
  status: number;
  /** The form fields in the order sent; "nip" and "empleadoId" values hidden. */
  fields: [string, string][];
}

export const cardPrefix = "/tarjetas/";
const maxBodyBytes = 64 * 1024;
const secretFields = new Set(["nip", "empleadoId"]);
const hidden = "***";

export function maskCard(pathname: string): string {
  if (!pathname.startsWith(cardPrefix)) return pathname;
  const rest = pathname.slice(cardPrefix.length);
  const shown = rest.length > 4 ? rest.slice(-4) : "";
  return cardPrefix + "*".repeat(rest.length - shown.length) + shown;
}

export function newRecord(method: string | undefined, pathname: string): SandboxRequest {
  return {
    method: method ?? "?",
    path: maskCard(pathname),
    card: null,
    orden: null,
    status: 0,
    fields: [],
  };
}

/** A record keeps a request's first fields, each cut short: a request may be 64 KB of them. */
export const maxRecordedFields = 32;
export const maxRecordedLength = 100;
const cut = (text: string) => text.slice(0, maxRecordedLength);

/** Notes the operation and the field names; secret values never leave this function. */
export function noteFields(record: SandboxRequest, fields: URLSearchParams): void {
  const orden = fields.get("orden");
  record.orden = orden === null ? null : cut(orden);
  record.fields = [...fields]
    .slice(0, maxRecordedFields)
    .map(([name, value]) => [cut(name), secretFields.has(name) ? hidden : cut(value)]);
}

/** The latest requests, at most `limit` of them: none when the limit is 0. */
export class RequestRecord {
  private records: SandboxRequest[] = [];

  constructor(private readonly limit: number) {}

  add(request: SandboxRequest): void {
    if (this.limit <= 0) return;
    this.records.push(request);
    if (this.records.length > this.limit) this.records.shift();
  }

  /** Copies, oldest first. */
  list(): SandboxRequest[] {
    return this.records.map((r) => ({
      ...r,
      fields: r.fields.map(([name, value]) => [name, value]),
    }));
  }

  clear(): void {
    this.records = [];
  }
}

/**
 * The body as text, or null when it is larger than any form the app sends:
 * announced so, or once that much has come, when reading stops.
 */
export function readBody(req: IncomingMessage): Promise<string | null> {
  if (Number(req.headers["content-length"]) > maxBodyBytes) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const take = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        req.off("data", take);
        req.pause();
        resolve(null);
        return;
      }
      chunks.push(chunk);
    };
    req.on("data", take);
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}
