import { markedNumberText, markedText, parseMarkedJson } from "./markedJson";
import type {
  CardInfo,
  CardRestriction,
  FuelType,
  Movement,
  TargetResponse,
} from "./targetResponse";

// Answers of the card service are decoded strictly by kind: the parser keeps
// 12 (an integer) and 12.0 (a real) apart, and every field is checked.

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

/**
 * Amounts lie strictly within ±10^13. Below that an amount in cents has at most
 * 15 significant digits, which a number holds exactly and writes back as sent;
 * above it, cents and then whole digits would be shown wrongly.
 */
export const amountLimit = 1e13;

/** Instants representable as a date: ±100,000,000 days around the epoch. */
export const maxEpochMillis = 8_640_000_000_000_000;

type JsonObject = { readonly [key: string]: unknown };

/** Parses a card service answer: a JSON object decoded as a TargetResponse. */
export function parseTargetResponse(body: string): TargetResponse {
  // Reals written with a fraction arrive as plain numbers: their value is all
  // a real field needs, and leaving them to the native parser is what makes
  // long histories cheap.
  return decodeWith(readers.targetResponse, parseMarkedJson(body, true), "");
}

function isIntegerText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function field(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * A value that does not fit, on its way out of the tree. Each level it passes
 * adds its key or index, so no path is built while everything fits.
 */
class Misfit extends Error {
  /** Innermost first. */
  readonly keys: (string | number)[] = [];
}

function within(error: unknown, key: string | number): unknown {
  if (error instanceof Misfit) error.keys.push(key);
  return error;
}

function pathOf(root: string, keys: readonly (string | number)[]): string {
  let path = root;
  for (let i = keys.length - 1; i >= 0; i--) {
    const key = keys[i];
    if (typeof key === "number") path = `${path}[${key}]`;
    else path = path === "" ? key : `${path}.${key}`;
  }
  return path;
}

function decodeWith<T>(read: Reader<T>, value: unknown, path: string): T {
  try {
    return read(value);
  } catch (error) {
    if (!(error instanceof Misfit)) throw error;
    throw new ResponseDecodeError(pathOf(path, error.keys), error.message);
  }
}

type Reader<T> = (value: unknown) => T;

interface RecordReaders {
  targetResponse: Reader<TargetResponse>;
  cardInfo: Reader<CardInfo>;
  cardRestriction: Reader<CardRestriction>;
  fuelType: Reader<FuelType>;
  movement: Reader<Movement>;
}

/**
 * The record readers over a parsed tree where integers and reals written
 * without a fraction are marked strings, and reals written with a fraction
 * plain numbers.
 */
function recordReaders(): RecordReaders {
  function kindOf(value: unknown): string {
    if (value === undefined) return "nothing (key missing)";
    if (value === null) return "null";
    if (typeof value === "string") {
      const number = markedNumberText(value);
      if (number === undefined) return "text";
      return isIntegerText(number) ? "integer" : "real number";
    }
    if (typeof value === "boolean") return "boolean";
    if (typeof value === "number") return "real number";
    if (Array.isArray(value)) return "array";
    if (typeof value === "object") return "object";
    return `unmarked ${typeof value}`;
  }

  function mismatch(expected: string, value: unknown): Misfit {
    return new Misfit(`expected ${expected}, got ${kindOf(value)}`);
  }

  function readText(value: unknown): string {
    const text = typeof value === "string" ? markedText(value) : undefined;
    if (text === undefined) throw mismatch("text", value);
    return text;
  }

  function readBoolean(value: unknown): boolean {
    if (typeof value !== "boolean") throw mismatch("boolean", value);
    return value;
  }

  // Integers beyond 2^53 cannot be held exactly in a number: they are refused
  // rather than silently rounded.
  function readInteger(value: unknown): number {
    const text = markedNumberText(value);
    if (text === undefined || !isIntegerText(text)) throw mismatch("integer", value);
    const number = Number(text);
    if (!Number.isSafeInteger(number)) {
      throw new Misfit(`integer ${text} is too large to hold exactly`);
    }
    return number === 0 ? 0 : number;
  }

  // A real field also takes a number written without a fraction (a balance of
  // exactly 100 sent as 100), with the same value. Every real is an amount,
  // and an amount beyond the range is refused rather than shown wrongly.
  function readReal(value: unknown): number {
    let number: number;
    let text: string | undefined;
    if (typeof value === "number") {
      number = value;
    } else {
      text = markedNumberText(value);
      if (text === undefined) throw mismatch("real number", value);
      number = Number(text);
    }
    if (!(Math.abs(number) < amountLimit)) {
      throw new Misfit(`real number ${text ?? String(number)} is out of range`);
    }
    return number;
  }

  function readEpochMillis(value: unknown): number {
    const millis = readInteger(value);
    if (Math.abs(millis) > maxEpochMillis) {
      throw new Misfit(
        `${millis} ms is out of the date range (±${maxEpochMillis} ms around the epoch)`,
      );
    }
    return millis;
  }

  function readObject<T>(decode: (object: JsonObject) => T): Reader<T> {
    return (value) => {
      if (!isObject(value)) throw mismatch("object", value);
      return decode(value);
    };
  }

  function readList<T>(readElement: Reader<T>): Reader<readonly T[]> {
    return (value) => {
      if (!Array.isArray(value)) throw mismatch("array", value);
      const list: T[] = [];
      let index = 0;
      try {
        for (; index < value.length; index++) list.push(readElement(value[index]));
      } catch (error) {
        throw within(error, index);
      }
      return list;
    };
  }

  function required<T>(object: JsonObject, key: string, read: Reader<T>): T {
    try {
      return read(field(object, key));
    } catch (error) {
      throw within(error, key);
    }
  }

  function optional<T>(object: JsonObject, key: string, read: Reader<T>): T | null {
    const value = field(object, key);
    return value === undefined || value === null ? null : required(object, key, read);
  }

  function fuelTypeFrom(object: JsonObject): FuelType {
    return {
      claveTipoCombustible: required(object, "claveTipoCombustible", readInteger),
      nombre: required(object, "nombre", readText),
    };
  }

  function cardRestrictionFrom(object: JsonObject): CardRestriction {
    const tipoCombustibles = optional(object, "tipoCombustibles", readFuelTypes);
    return {
      pedirOdometro: required(object, "pedirOdometro", readText),
      pedirPlacas: required(object, "pedirPlacas", readText),
      tipoCombustibles,
    };
  }

  function cardInfoFrom(object: JsonObject): CardInfo {
    const restriccion = optional(object, "restriccion", readCardRestriction);
    return {
      tarjetaId: required(object, "tarjetaId", readText),
      disenoId: required(object, "disenoId", readInteger),
      intentosFallidosNip: required(object, "intentosFallidosNip", readInteger),
      restriccion,
    };
  }

  function movementFrom(object: JsonObject): Movement {
    return {
      movimientoFecha: required(object, "movimientoFecha", readEpochMillis),
      movimientoConcepto: required(object, "movimientoConcepto", readText),
      movimientoAbono: required(object, "movimientoAbono", readReal),
      movimientoCargo: required(object, "movimientoCargo", readReal),
      movimientoTarjetaSaldo: required(object, "movimientoTarjetaSaldo", readReal),
    };
  }

  function targetResponseFrom(object: JsonObject): TargetResponse {
    // The nested records first, then the plain fields.
    const movimientos = optional(object, "movimientos", readMovements);
    const tarjeta = optional(object, "tarjeta", readCardInfo);
    return {
      folio: optional(object, "folio", readText),
      activado: optional(object, "activado", readBoolean),
      mensaje: optional(object, "mensaje", readText),
      clave: required(object, "clave", readText),
      saldo: optional(object, "saldo", readReal),
      servicioId: optional(object, "servicioId", readText),
      preautorizacionId: optional(object, "preautorizacionId", readInteger),
      restriccionSolicitarPreautorizacion: optional(
        object,
        "restriccionSolicitarPreautorizacion",
        readBoolean,
      ),
      preautorizacionTiempo: optional(object, "preautorizacionTiempo", readInteger),
      movimientos,
      tarjeta,
    };
  }

  const readFuelType = readObject(fuelTypeFrom);
  const readFuelTypes = readList(readFuelType);
  const readCardRestriction = readObject(cardRestrictionFrom);
  const readCardInfo = readObject(cardInfoFrom);
  const readMovement = readObject(movementFrom);
  const readMovements = readList(readMovement);
  return {
    targetResponse: readObject(targetResponseFrom),
    cardInfo: readCardInfo,
    cardRestriction: readCardRestriction,
    fuelType: readFuelType,
    movement: readMovement,
  };
}

const readers = recordReaders();
