import type {
  CardInfo,
  CardRestriction,
  FuelType,
  Movement,
  TargetResponse,
} from "./targetResponse";

// Answers encoded back to JSON text, for debug log lines: the service's keys
// in their log order, reals written as reals (250.0) as the service writes them.

type EncodedJson =
  | null
  | boolean
  | number
  | string
  | readonly EncodedJson[]
  | { readonly [key: string]: EncodedJson };

type EncodedObject = { readonly [key: string]: EncodedJson };

// Reals pass through `real`, so the JSON text can write them with a fraction.
type RealEncoder = (value: number) => EncodedJson;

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

/** The shortest text that reads back as the same number; a whole value keeps one decimal (250.0). */
export function realToText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A real already written as JSON text, so that 250 goes out as 250.0. */
class RealText {
  constructor(readonly text: string) {}
}

const textReal: RealEncoder = (value) =>
  Number.isFinite(value) ? (new RealText(realToText(value)) as unknown as EncodedJson) : null;

function writeJson(value: EncodedJson | RealText): string {
  if (value instanceof RealText) return value.text;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const fields = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`,
    );
    return `{${fields.join(",")}}`;
  }
  return JSON.stringify(value);
}

/** The encoded answer as JSON text, reals written as reals (250.0). */
export function targetResponseToJson(record: TargetResponse): string {
  return writeJson(targetResponseTo(record, textReal));
}
