import { parse as parseMediaType } from "content-type";

import { appConfig } from "../config/appConfig";
import { tr } from "../language/texts";
import { log } from "../platform/log/log";
import {
  ProgramFailure,
  RedirectFailure,
  SocketFailure,
  TimeoutFailure,
  TlsHandshakeFailure,
  type HttpClient,
  type HttpResponse,
} from "./httpClient";
import type { TransportResult } from "./transportResult";
import { createPlatformClient } from "./platformClient";

export const attemptsPerPost = 3;
export const pauseBetweenAttemptsMs = 1000;
export const formContentType = "application/x-www-form-urlencoded; charset=utf-8";

/** How a request may be repeated. */
export interface PostOptions {
  /**
   * Sending it twice does what sending it once does (RFC 9110 §9.2.2): it is
   * sent again after a 5xx or when no answer had begun. Otherwise it is sent
   * again only when it is known never to have left the device: a 5xx is an
   * answer of a service that may have acted, and a reset may come after it did.
   */
  idempotent: boolean;
}

export interface HttpTransportOptions {
  client: HttpClient;
  debugMode: boolean;
  /** Waits between attempts; a real timer unless a test brings its own clock. */
  pause?: (ms: number) => Promise<void>;
}

const realPause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Posts form fields to the card service with up to three attempts. Failures of
 * the known kinds become a failed result; any other failure ends the call.
 */
export class HttpTransport {
  readonly debugMode: boolean;
  private readonly client: HttpClient;
  private readonly pause: (ms: number) => Promise<void>;

  constructor({ client, debugMode, pause = realPause }: HttpTransportOptions) {
    this.client = client;
    this.debugMode = debugMode;
    this.pause = pause;
  }

  /**
   * Up to three attempts, a second apart, as `options` allows (see
   * `PostOptions`). Even an idempotent request is not sent again once an
   * answer has begun, is over the cap or has timed out: it may have taken
   * effect (a NIP counted): the call ends with that attempt.
   */
  async post(
    url: string,
    fields: ReadonlyMap<string, unknown>,
    { idempotent }: PostOptions,
  ): Promise<TransportResult> {
    let result: TransportResult = { body: "", statusCode: null, failed: true };
    for (let attempt = 1; attempt <= attemptsPerPost; attempt++) {
      if (this.debugMode) log(url);
      const outcome = await this.attempt(url, fields);
      result = outcome.result;
      const again = idempotent ? outcome.repeatable : result.unsent === true;
      if (!result.failed || !again) return result;
      if (attempt < attemptsPerPost) await this.pause(pauseBetweenAttemptsMs);
    }
    return result;
  }

  private async attempt(
    url: string,
    fields: ReadonlyMap<string, unknown>,
  ): Promise<AttemptOutcome> {
    let response: HttpResponse;
    try {
      response = await this.client.send({
        method: "POST",
        url,
        headers: { "Content-Type": formContentType },
        body: new TextEncoder().encode(encodeForm(fields)),
      });
    } catch (error) {
      const result = caughtFailureResult(error);
      if (result === null) throw error;
      return {
        result: unsentFailure(error) ? { ...result, unsent: true } : result,
        repeatable: repeatableFailure(error),
      };
    }
    return {
      result: {
        body: responseBodyText(response.contentType, response.bodyBytes),
        statusCode: String(response.status),
        failed: response.status !== 200 && response.status !== 201,
      },
      repeatable: response.status >= 500 && response.status <= 599,
    };
  }
}

interface AttemptOutcome {
  result: TransportResult;
  /** Whether an idempotent request may be sent again (see `post`). */
  repeatable: boolean;
}

/**
 * A failure before any answer arrived: refused, unknown host, handshake, a
 * reset before the status line, a request that could not be prepared. A
 * redirect is an answer, and a time-out may come after the service acted.
 */
function repeatableFailure(error: unknown): boolean {
  if (error instanceof TimeoutFailure || error instanceof RedirectFailure) return false;
  return !(error instanceof SocketFailure && error.answerBegun);
}

/** Whether the failed request is known never to have left the device. */
function unsentFailure(error: unknown): boolean {
  if (error instanceof ProgramFailure) return true;
  return (error instanceof SocketFailure || error instanceof TlsHandshakeFailure) && error.unsent;
}

/** The result of a failure of a known kind; null for any other failure. */
function caughtFailureResult(error: unknown): TransportResult | null {
  if (error instanceof TlsHandshakeFailure) {
    return { body: error.message, statusCode: "403", failed: true };
  }
  if (error instanceof TimeoutFailure) {
    return {
      body: tr(
        "Ha ocurrido un error de comunicación con el servidor. Por favor, inténtalo de nuevo más tarde.\n Error: 402",
        "A communication error has occurred with the server. Please try again later.\n Error: 402",
      ),
      statusCode: "402",
      failed: true,
    };
  }
  if (error instanceof RedirectFailure) {
    return { body: error.message, statusCode: String(error.status), failed: true };
  }
  if (error instanceof SocketFailure) {
    return { body: error.message, statusCode: String(error.port), failed: true };
  }
  if (error instanceof ProgramFailure) {
    return { body: error.message, statusCode: "404", failed: true };
  }
  return null;
}

/**
 * The fields in application/x-www-form-urlencoded form, in the map's order.
 * Field values may hold the NIP, so no message here ever quotes one.
 */
export function encodeForm(fields: ReadonlyMap<string, unknown>): string {
  const pairs: string[] = [];
  for (const [name, value] of fields) {
    if (typeof name !== "string") {
      throw new ProgramFailure(`Invalid argument: a field name of type ${typeof name}, not text`);
    }
    if (typeof value !== "string") {
      const kind = value === null ? "null" : typeof value;
      throw new ProgramFailure(`Invalid argument: field "${name}" holds a ${kind}, not text`);
    }
    pairs.push(`${encodeFormComponent(name)}=${encodeFormComponent(value)}`);
  }
  return pairs.join("&");
}

const hex = "0123456789ABCDEF";

/** Percent-encodes the UTF-8 bytes of a text except [A-Za-z0-9*-._]; a space becomes "+". */
function encodeFormComponent(text: string): string {
  let encoded = "";
  for (const byte of new TextEncoder().encode(text)) {
    if (
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2a ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f
    ) {
      encoded += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      encoded += "+";
    } else {
      encoded += `%${hex[byte >> 4]}${hex[byte & 15]}`;
    }
  }
  return encoded;
}

// Registered names and aliases of UTF-8 and US-ASCII. ISO-8859-1 under any of its
// names decodes as every other case does, as Latin-1.
const utf8Names = new Set(["utf-8", "csutf8"]);
const asciiNames = new Set([
  "us-ascii",
  "ansi_x3.4-1968",
  "iso-ir-6",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "iso646-us",
  "us",
  "ibm367",
  "cp367",
  "csascii",
]);

/**
 * The body decoded by the character set its content type names: "application/json"
 * without one is UTF-8; any other case is Latin-1. Decoding is strict, and a
 * malformed content type fails too: both propagate to the caller.
 */
export function responseBodyText(contentType: string | null, bytes: Uint8Array): string {
  const mediaType = contentType === null ? null : parseMediaType(contentType);
  const charset = mediaType?.parameters.charset?.toLowerCase();
  if (charset === undefined) {
    return mediaType?.type === "application/json" ? decodeUtf8(bytes) : decodeLatin1(bytes);
  }
  if (utf8Names.has(charset)) return decodeUtf8(bytes);
  if (asciiNames.has(charset)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 127);
  if (offset >= 0) {
    throw new TypeError(`byte 0x${bytes[offset].toString(16)} at offset ${offset} is not US-ASCII`);
  }
  return decodeLatin1(bytes);
}

// TextDecoder's "latin1" is windows-1252, which differs in 0x80-0x9F: decode by hand.
function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let text = "";
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

let processTransport: HttpTransport | null = null;

/** The transport of the process, created on first use over the platform's HTTP client. */
export function httpTransport(): HttpTransport {
  return (processTransport ??= new HttpTransport({
    client: createPlatformClient(),
    debugMode: appConfig.debugMode,
  }));
}
