import { tr } from "../language/texts";
import { maskErrorSecrets, maskSecrets, secretFieldNames } from "../platform/log/secretMasking";
import { deviceInfo as platformDeviceInfo } from "../platform/deviceInfo/deviceInfo";
import type { DeviceInfoSource } from "../platform/deviceInfo/deviceInfo.types";
import { reportCardOperationFailure } from "./crashReports";
import { parseTargetResponse } from "./responseModel";
import type { TargetResponse } from "./targetResponse";
import type { PostOptions } from "./httpTransport";
import type { TransportResult } from "./transportResult";

/** The card operations; a member's value is the operation name the request carries. */
export enum TargetOptions {
  consultarSaldo = "consultarSaldo",
  activarTarjeta = "activarTarjeta",
  cancelarTarjeta = "cancelarTarjeta",
  prevalidarActivacionTarjeta = "prevalidarActivacionTarjeta",
  solicitarPreAutorizacion = "solicitarPreAutorizacion",
}

export enum StatusRequest {
  /** The service accepted the operation. */
  success = "success",
  /** The service answered but refused it, or the device is offline. */
  error = "error",
  /** No usable answer reached the app. */
  exception = "exception",
}

export interface RequestResult<T = TargetResponse> {
  readonly status: StatusRequest;
  /** The answer's clave; for an exception the transport's status code. */
  readonly code: string;
  readonly message: string | null;
  readonly response: T | null;
}

/** What the service needs of the HTTP transport. */
export interface CardTransport {
  post(
    url: string,
    fields: ReadonlyMap<string, unknown>,
    options: PostOptions,
  ): Promise<TransportResult>;
}

/**
 * The operations that change nothing at the service, so that sending one
 * twice is harmless. The others (a token issued, a NIP set, a card cancelled)
 * are sent once, unless the request never left.
 */
export const readOnlyOperations: ReadonlySet<TargetOptions> = new Set([
  TargetOptions.consultarSaldo,
  TargetOptions.prevalidarActivacionTarjeta,
]);

export type CardOperationFailureReporter = (
  exception: string,
  reason: string,
  stackTrace: string,
) => void;

export interface TargetServiceOptions {
  /** Host with an optional port, no scheme, no path. */
  baseUrl: string;
  transport: CardTransport;
  deviceInfo?: DeviceInfoSource;
  reportFailure?: CardOperationFailureReporter;
}

// Unicode White_Space, listed because "\s" also takes U+FEFF and misses U+0085.
const whiteSpace = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/g;

/** The card number without any white space; other characters stay. */
export function cleanCardNumber(cardNumber: string): string {
  return cardNumber.replace(whiteSpace, "");
}

// A host name or IPv4 address, or a bracketed IPv6 address, then an optional port.
const authorityPattern = /^(?:[A-Za-z0-9\-_.]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

/**
 * The operation URL for a card number (already cleaned). Checked here because
 * the URL class of React Native does not validate an authority.
 */
export function cardOperationUrl(baseUrl: string, cleanedCardNumber: string): string {
  const match = authorityPattern.exec(baseUrl);
  if (!match || (match[1] !== undefined && Number(match[1]) > 65535)) {
    throw new Error(`invalid card service authority "${baseUrl}"`);
  }
  return `https://${baseUrl}/tarjetas/${encodeURIComponent(cleanedCardNumber)}`;
}

function connectionFailedText(): string {
  return tr(
    "Ha ocurrido un error de comunicación con el servidor. Por favor, inténtalo de nuevo más tarde.\n Error: conexión fallida",
    "A communication error has occurred with the server. Please try again later.\n Error: conexión fallida",
  );
}

/** A failed operation that changes the card, which the service may have carried out all the same. */
function unknownOutcomeText(): string {
  return tr(
    "No pudimos confirmar si la operación se realizó. Consulta el saldo de la tarjeta antes de volver a intentarlo.",
    "We could not confirm whether the operation went through. Check the card's balance before trying again.",
  );
}

/** Sends card operations to the card service and classifies their outcome. */
export class TargetService {
  readonly baseUrl: string;
  readonly transport: CardTransport;
  private readonly deviceInfo: DeviceInfoSource;
  private readonly reportFailure: CardOperationFailureReporter;

  constructor(options: TargetServiceOptions) {
    this.baseUrl = options.baseUrl;
    this.transport = options.transport;
    this.deviceInfo = options.deviceInfo ?? platformDeviceInfo;
    this.reportFailure = options.reportFailure ?? reportCardOperationFailure;
  }

  /**
   * Posts one operation for the card. Failed exchanges and refusals are
   * results; a bad authority, an unreadable device, an unrecognised transport
   * failure or an answer that does not decode make the call fail, with the
   * request's secrets masked in the error.
   */
  async sendCardOperation(
    option: TargetOptions,
    cardNumber: string,
    fields: ReadonlyMap<string, string>,
  ): Promise<RequestResult> {
    const cleaned = cleanCardNumber(cardNumber);
    const device = await this.deviceInfo.read();
    const request = new Map<string, string>([
      ["orden", option],
      ["origen", "android"],
      ["model", device.model],
      ["id", device.buildId],
    ]);
    // A repeated name keeps its first position and takes the later value.
    for (const [name, value] of fields) request.set(name, value);
    const url = cardOperationUrl(this.baseUrl, cleaned);

    const secrets = secretFieldNames.flatMap((name) => request.get(name) ?? []);
    try {
      return await this.exchange(option, url, request, secrets);
    } catch (error) {
      // A decoder's or client's error may quote the answer, and the answer the request.
      maskErrorSecrets(error, secrets);
      throw error;
    }
  }

  private async exchange(
    option: TargetOptions,
    url: string,
    request: ReadonlyMap<string, string>,
    secrets: readonly string[],
  ): Promise<RequestResult> {
    const reportFailure = (body: string) =>
      this.reportFailure(option, maskSecrets(body, secrets), new Error().stack ?? "");
    const idempotent = readOnlyOperations.has(option);
    const result = await this.transport.post(url, request, { idempotent });
    if (result.failed) {
      reportFailure(result.body);
      return {
        status: StatusRequest.exception,
        code: result.statusCode ?? "null",
        message: idempotent || result.unsent ? connectionFailedText() : unknownOutcomeText(),
        response: null,
      };
    }

    const response = parseTargetResponse(result.body);
    if (response.clave === "CORRECTO") {
      return {
        status: StatusRequest.success,
        code: response.clave,
        message: response.mensaje,
        response,
      };
    }
    reportFailure(result.body);
    return {
      status: StatusRequest.error,
      code: response.clave,
      message: response.mensaje,
      response,
    };
  }
}
