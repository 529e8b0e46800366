import type { TargetResponse } from "../service/targetResponse";

// A fuel card's full answer, with every record of the tree and some keys the app does not know.
export const fullAnswer = `{
  "folio": "F-0192", "activado": true, "mensaje": "Operación exitosa", "clave": "CORRECTO",
  "saldo": 1520.5, "servicioId": "COMBUSTIBLE", "preautorizacionId": 88123,
  "restriccionSolicitarPreautorizacion": false, "preautorizacionTiempo": 30,
  "extra": {"anything": [1, 2.5, null]},
  "movimientos": [
    {"movimientoFecha": 1700000000000, "movimientoConcepto": "Carga", "movimientoAbono": 0.0,
     "movimientoCargo": 350.25, "movimientoTarjetaSaldo": 1520.5, "sucursal": "Norte"},
    {"movimientoFecha": -86400000, "movimientoConcepto": "Depósito", "movimientoAbono": 2e3,
     "movimientoCargo": 0.0, "movimientoTarjetaSaldo": 1870.75}
  ],
  "tarjeta": {
    "tarjetaId": "T-77", "disenoId": 4, "intentosFallidosNip": 1, "color": "rojo",
    "restriccion": {
      "pedirOdometro": "S", "pedirPlacas": "N", "otro": 1,
      "tipoCombustibles": [{"claveTipoCombustible": 1, "nombre": "Magna", "x": true},
                           {"claveTipoCombustible": 3, "nombre": "Diésel"}]
    }
  }
}`;

/** The record `fullAnswer` stands for. */
export const fullRecord: TargetResponse = {
  folio: "F-0192",
  activado: true,
  mensaje: "Operación exitosa",
  clave: "CORRECTO",
  saldo: 1520.5,
  servicioId: "COMBUSTIBLE",
  preautorizacionId: 88123,
  restriccionSolicitarPreautorizacion: false,
  preautorizacionTiempo: 30,
  movimientos: [
    {
      movimientoFecha: 1700000000000,
      movimientoConcepto: "Carga",
      movimientoAbono: 0,
      movimientoCargo: 350.25,
      movimientoTarjetaSaldo: 1520.5,
    },
    {
      movimientoFecha: -86400000,
      movimientoConcepto: "Depósito",
      movimientoAbono: 2000,
      movimientoCargo: 0,
      movimientoTarjetaSaldo: 1870.75,
    },
  ],
  tarjeta: {
    tarjetaId: "T-77",
    disenoId: 4,
    intentosFallidosNip: 1,
    restriccion: {
      pedirOdometro: "S",
      pedirPlacas: "N",
      tipoCombustibles: [
        { claveTipoCombustible: 1, nombre: "Magna" },
        { claveTipoCombustible: 3, nombre: "Diésel" },
      ],
    },
  },
};

/** An answer holding only "clave": every optional field absent. */
export const onlyClave: TargetResponse = {
  folio: null,
  activado: null,
  mensaje: null,
  clave: "CORRECTO",
  saldo: null,
  servicioId: null,
  preautorizacionId: null,
  restriccionSolicitarPreautorizacion: null,
  preautorizacionTiempo: null,
  movimientos: null,
  tarjeta: null,
};
