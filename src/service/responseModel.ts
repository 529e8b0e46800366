import { LosslessNumber, isLosslessNumber, parse, stringify } from "lossless-json";

import type {
  CardInfo,
  CardRestriction,
  FuelType,
  Movement,
  TargetResponse,
} from "./targetResponse";

// Answers of the card service are decoded strictly by kind: the reader keeps
// each number's text, so 12 (an integer) and 12.0 (a real) stay different.

/** A decoded answer that does not fit the record tree; the path names the field. */
export class ResponseDecodeError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path === "" ? "top level" : path}: ${problem}`);
    this.name = "ResponseDecodeError";
  }
}

/** Instants representable as a date: ±100,000,000 days around the epoch. */
export const maxEpochMillis = 8_640_000_000_000_000;

type JsonObject = { readonly [key: string]: unknown };

/** Parses JSON text keeping every number as its text (a LosslessNumber); a repeated key keeps its last value. */
export function parseJsonLossless(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** Parses a card service answer: a JSON object decoded as a TargetResponse. */
export function parseTargetResponse(body: string): TargetResponse {
  return decodeTargetResponse(parseJsonLossless(body));
}

function kindOf(value: unknown): string {
  if (value === undefined) return "nothing (key missing)";
  if (value === null) return "null";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "boolean";
  if (isLosslessNumber(value)) return isIntegerText(value.value) ? "integer" : "real number";
  if (Array.isArray(value)) return "array";
  if (typeof value === "object") return "object";
  // Plain numbers have lost the integer/real distinction; only lossless input decodes.
  return `unmarked ${typeof value}`;
}

function isIntegerText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

function mismatch(path: string, expected: string, value: unknown): ResponseDecodeError {
  return new ResponseDecodeError(path, `expected ${expected}, got ${kindOf(value)}`);
}

function join(parent: string, key: string): string {
  return parent === "" ? key : `${parent}.${key}`;
}

function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function field(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

type Reader<T> = (value: unknown, path: string) => T;

function readText(value: unknown, path: string): string {
  if (typeof value !== "string") throw mismatch(path, "text", value);
  return value;
}

function readBoolean(value: unknown, path: string): boolean {
  if (typeof value !== "boolean") throw mismatch(path, "boolean", value);
  return value;
}

// Integers beyond 2^53 cannot be held exactly in a number: they are refused
// rather than silently rounded.
function readInteger(value: unknown, path: string): number {
  if (!isLosslessNumber(value) || !isIntegerText(value.value)) {
    throw mismatch(path, "integer", value);
  }
  const number = Number(value.value);
  if (!Number.isSafeInteger(number)) {
    throw new ResponseDecodeError(path, `integer ${value.value} is too large to hold exactly`);
  }
  return number === 0 ? 0 : number;
}

// A real field also takes a number written without a fraction (a balance of
// exactly 100 sent as 100), with the same value.
function readReal(value: unknown, path: string): number {
  if (!isLosslessNumber(value)) throw mismatch(path, "real number", value);
  const number = Number(value.value);
  if (!Number.isFinite(number)) {
    throw new ResponseDecodeError(path, `real number ${value.value} is out of range`);
  }
  return number;
}

function readEpochMillis(value: unknown, path: string): number {
  const millis = readInteger(value, path);
  if (Math.abs(millis) > maxEpochMillis) {
    throw new ResponseDecodeError(
      path,
      `${millis} ms is out of the date range (±${maxEpochMillis} ms around the epoch)`,
    );
  }
  return millis;
}

function readObject<T>(decode: (object: JsonObject, path: string) => T): Reader<T> {
  return (value, path) => {
    if (!isObject(value)) throw mismatch(path, "object", value);
    return decode(value, path);
  };
}

function readList<T>(readElement: Reader<T>): Reader<readonly T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) throw mismatch(path, "array", value);
    return value.map((element, index) => readElement(element, `${path}[${index}]`));
  };
}

function required<T>(object: JsonObject, parent: string, key: string, read: Reader<T>): T {
  return read(field(object, key), join(parent, key));
}

function optional<T>(object: JsonObject, parent: string, key: string, read: Reader<T>): T | null {
  const value = field(object, key);
  return value === undefined || value === null ? null : read(value, join(parent, key));
}

function fuelTypeFrom(object: JsonObject, path: string): FuelType {
  return {
    claveTipoCombustible: required(object, path, "claveTipoCombustible", readInteger),
    nombre: required(object, path, "nombre", readText),
  };
}

function cardRestrictionFrom(object: JsonObject, path: string): CardRestriction {
  const tipoCombustibles = optional(object, path, "tipoCombustibles", readList(readFuelType));
  return {
    pedirOdometro: required(object, path, "pedirOdometro", readText),
    pedirPlacas: required(object, path, "pedirPlacas", readText),
    tipoCombustibles,
  };
}

function cardInfoFrom(object: JsonObject, path: string): CardInfo {
  const restriccion = optional(object, path, "restriccion", readCardRestriction);
  return {
    tarjetaId: required(object, path, "tarjetaId", readText),
    disenoId: required(object, path, "disenoId", readInteger),
    intentosFallidosNip: required(object, path, "intentosFallidosNip", readInteger),
    restriccion,
  };
}

function movementFrom(object: JsonObject, path: string): Movement {
  return {
    movimientoFecha: required(object, path, "movimientoFecha", readEpochMillis),
    movimientoConcepto: required(object, path, "movimientoConcepto", readText),
    movimientoAbono: required(object, path, "movimientoAbono", readReal),
    movimientoCargo: required(object, path, "movimientoCargo", readReal),
    movimientoTarjetaSaldo: required(object, path, "movimientoTarjetaSaldo", readReal),
  };
}

function targetResponseFrom(object: JsonObject, path: string): TargetResponse {
  // The nested records first, then the plain fields.
  const movimientos = optional(object, path, "movimientos", readList(readMovement));
  const tarjeta = optional(object, path, "tarjeta", readCardInfo);
  return {
    folio: optional(object, path, "folio", readText),
    activado: optional(object, path, "activado", readBoolean),
    mensaje: optional(object, path, "mensaje", readText),
    clave: required(object, path, "clave", readText),
    saldo: optional(object, path, "saldo", readReal),
    servicioId: optional(object, path, "servicioId", readText),
    preautorizacionId: optional(object, path, "preautorizacionId", readInteger),
    restriccionSolicitarPreautorizacion: optional(
      object,
      path,
      "restriccionSolicitarPreautorizacion",
      readBoolean,
    ),
    preautorizacionTiempo: optional(object, path, "preautorizacionTiempo", readInteger),
    movimientos,
    tarjeta,
  };
}

const readFuelType = readObject(fuelTypeFrom);
const readCardRestriction = readObject(cardRestrictionFrom);
const readCardInfo = readObject(cardInfoFrom);
const readMovement = readObject(movementFrom);
const readTargetResponse = readObject(targetResponseFrom);

// Decoders of values produced by parseJsonLossless. Each throws a
// ResponseDecodeError at the first field that does not fit; `path` prefixes
// the field names in its message.

export function decodeTargetResponse(value: unknown, path = ""): TargetResponse {
  return readTargetResponse(value, path);
}

export function decodeCardInfo(value: unknown, path = ""): CardInfo {
  return readCardInfo(value, path);
}

export function decodeCardRestriction(value: unknown, path = ""): CardRestriction {
  return readCardRestriction(value, path);
}

export function decodeFuelType(value: unknown, path = ""): FuelType {
  return readFuelType(value, path);
}

export function decodeMovement(value: unknown, path = ""): Movement {
  return readMovement(value, path);
}

// Encoding, for log lines.

export type EncodedJson =
  | null
  | boolean
  | number
  | string
  | readonly EncodedJson[]
  | { readonly [key: string]: EncodedJson };

export type EncodedObject = { readonly [key: string]: EncodedJson };

// Reals pass through `real`, so the JSON text can write them with a fraction.
type RealEncoder = (value: number) => EncodedJson;
const plainReal: RealEncoder = (value) => value;

function fuelTypeTo(record: FuelType): EncodedObject {
  return { claveTipoCombustible: record.claveTipoCombustible, nombre: record.nombre };
}

function cardRestrictionTo(record: CardRestriction): EncodedObject {
  return {
    pedirOdometro: record.pedirOdometro,
    pedirPlacas: record.pedirPlacas,
    tipoCombustibles: record.tipoCombustibles?.map(fuelTypeTo) ?? null,
  };
}

function cardInfoTo(record: CardInfo): EncodedObject {
  return {
    tarjetaId: record.tarjetaId,
    disenoId: record.disenoId,
    intentosFallidosNip: record.intentosFallidosNip,
    restriccion: record.restriccion === null ? null : cardRestrictionTo(record.restriccion),
  };
}

function movementTo(record: Movement, real: RealEncoder): EncodedObject {
  return {
    movimientoFecha: Math.floor(record.movimientoFecha),
    movimientoConcepto: record.movimientoConcepto,
    movimientoAbono: real(record.movimientoAbono),
    movimientoCargo: real(record.movimientoCargo),
    movimientoTarjetaSaldo: real(record.movimientoTarjetaSaldo),
  };
}

function targetResponseTo(record: TargetResponse, real: RealEncoder): EncodedObject {
  return {
    activado: record.activado,
    mensaje: record.mensaje,
    clave: record.clave,
    saldo: record.saldo === null ? null : real(record.saldo),
    servicioId: record.servicioId,
    preautorizacionId: record.preautorizacionId,
    restriccionSolicitarPreautorizacion: record.restriccionSolicitarPreautorizacion,
    folio: record.folio,
    preautorizacionTiempo: record.preautorizacionTiempo,
    movimientos: record.movimientos?.map((movement) => movementTo(movement, real)) ?? null,
    tarjeta: record.tarjeta === null ? null : cardInfoTo(record.tarjeta),
  };
}

export function encodeTargetResponse(record: TargetResponse): EncodedObject {
  return targetResponseTo(record, plainReal);
}

export function encodeCardInfo(record: CardInfo): EncodedObject {
  return cardInfoTo(record);
}

export function encodeCardRestriction(record: CardRestriction): EncodedObject {
  return cardRestrictionTo(record);
}

export function encodeFuelType(record: FuelType): EncodedObject {
  return fuelTypeTo(record);
}

export function encodeMovement(record: Movement): EncodedObject {
  return movementTo(record, plainReal);
}

/** The shortest text that reads back as the same number; a whole value keeps one decimal (250.0). */
export function realToText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const textReal: RealEncoder = (value) =>
  Number.isFinite(value) ? (new LosslessNumber(realToText(value)) as unknown as EncodedJson) : null;

/** The encoded answer as JSON text, reals written as reals (250.0). */
export function targetResponseToJson(record: TargetResponse): string {
  return stringify(targetResponseTo(record, textReal)) ?? "null";
}
