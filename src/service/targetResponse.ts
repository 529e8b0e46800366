// Records of a card service answer. Absent optional fields are null.

export interface FuelType {
  claveTipoCombustible: number;
  nombre: string;
}

export interface CardRestriction {
  pedirOdometro: string;
  pedirPlacas: string;
  tipoCombustibles: readonly FuelType[] | null;
}

export interface CardInfo {
  tarjetaId: string;
  disenoId: number;
  intentosFallidosNip: number;
  restriccion: CardRestriction | null;
}

export interface Movement {
  /** Milliseconds since the epoch. */
  movimientoFecha: number;
  movimientoConcepto: string;
  movimientoAbono: number;
  movimientoCargo: number;
  movimientoTarjetaSaldo: number;
}

export interface TargetResponse {
  folio: string | null;
  activado: boolean | null;
  mensaje: string | null;
  clave: string;
  saldo: number | null;
  servicioId: string | null;
  preautorizacionId: number | null;
  restriccionSolicitarPreautorizacion: boolean | null;
  preautorizacionTiempo: number | null;
  movimientos: readonly Movement[] | null;
  tarjeta: CardInfo | null;
}
