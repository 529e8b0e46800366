// The five card operations as the issuer answers them: one JSON document per
// request, "CORRECTO" or a refusal key with a message for the cardholder.
import { Card, CardBehaviour, CardStore, maxNipAttempts, Movement } from "./cards";
import { JsonValue, real, writeJson } from "./json";

export const operations = [
  "consultarSaldo",
  "solicitarPreAutorizacion",
  "cancelarTarjeta",
  "prevalidarActivacionTarjeta",
  "activarTarjeta",
] as const;
export type Operation = (typeof operations)[number];

/**
 * How the server hands the answer over: whole, or in one of the ways a
 * faulty network or upstream does.
 */
export type Delivery =
  | "whole"
  | "resetMidBody"
  | "resetAtOnce"
  | "latin1Body"
  | "redirect"
  | "oversize"
  | "never"
  | "trickle";

export interface CardAnswer {
  status: number;
  body: string;
  /** How long to hold the answer back, for the slow demo card. */
  delayMs: number;
  delivery: Delivery;
  /** The answer's content type when it is not JSON. */
  contentType?: string;
  /**
   * The connection is closed after the answer, so that the card's next
   * request comes on a new one: a browser sends a request again by itself
   * when a connection it reused is reset before any answer (Chromium does,
   * for a POST too), which would hide whether the app sent it again.
   */
  closesConnection?: true;
}

/** The operations that change a card; the others only read it. */
const changingOperations: ReadonlySet<string> = new Set<Operation>([
  "solicitarPreAutorizacion",
  "cancelarTarjeta",
  "activarTarjeta",
]);

/** Answers of the burst card: this many attempts fail before one is answered. */
export const burstLength = 2;
const burstStatuses = [503, 502];

/** Cards whose answer is worked out as usual but handed over wrongly. */
const faultyDelivery: Partial<Record<CardBehaviour, Delivery>> = {
  slowBody: "trickle",
  resetMidBody: "resetMidBody",
  wrongCharset: "latin1Body",
  oversizeBody: "oversize",
};

interface Answer {
  clave: string;
  mensaje?: string | null;
  saldo?: JsonValue;
  servicioId?: string | null;
  preautorizacionId?: number | null;
  restriccionSolicitarPreautorizacion?: boolean | null;
  folio?: string | null;
  activado?: boolean | null;
  preautorizacionTiempo?: number | null;
  movimientos?: JsonValue;
  tarjeta?: JsonValue;
}

/** Every key of the answer, in the service's order; absent values as null. */
function writeAnswer(a: Answer): string {
  return writeJson({
    activado: a.activado ?? null,
    mensaje: a.mensaje ?? null,
    clave: a.clave,
    saldo: a.saldo ?? null,
    servicioId: a.servicioId ?? null,
    preautorizacionId: a.preautorizacionId ?? null,
    restriccionSolicitarPreautorizacion: a.restriccionSolicitarPreautorizacion ?? null,
    folio: a.folio ?? null,
    preautorizacionTiempo: a.preautorizacionTiempo ?? null,
    movimientos: a.movimientos ?? null,
    tarjeta: a.tarjeta ?? null,
  });
}

const pesos = (cents: number) => real(cents / 100);

function cardInfo(card: Card): JsonValue {
  const r = card.restriction;
  return {
    tarjetaId: card.tarjetaId,
    disenoId: card.disenoId,
    intentosFallidosNip: card.failedNipAttempts,
    restriccion: r && {
      pedirOdometro: r.pedirOdometro,
      pedirPlacas: r.pedirPlacas,
      tipoCombustibles: r.tipoCombustibles.map((t) => ({
        claveTipoCombustible: t.claveTipoCombustible,
        nombre: t.nombre,
      })),
    },
  };
}

function movement(m: Movement): JsonValue {
  return {
    movimientoFecha: m.fechaMs,
    movimientoConcepto: m.concepto,
    movimientoAbono: pesos(m.abonoCents),
    movimientoCargo: pesos(m.cargoCents),
    movimientoTarjetaSaldo: pesos(m.saldoCents),
  };
}

const messages = {
  notFound: "La tarjeta no existe. Verifica el número e inténtalo de nuevo.",
  badOrder: "La operación solicitada no es válida.",
  missing: (what: string) => `Faltan datos para realizar la operación: ${what}.`,
  wrongNip: "El NIP es incorrecto. Verifica tus datos e inténtalo de nuevo.",
  blocked:
    "Tu tarjeta ha sido bloqueada por exceder los intentos de NIP permitidos. Comunícate a Atención a Clientes.",
  notActivated: "Tu tarjeta aún no ha sido activada. Actívala en la sección Activar Tarjeta.",
  cancelled: "La tarjeta se encuentra cancelada.",
  alreadyActive: "La tarjeta ya se encuentra activa.",
  wrongEmployee: "El número de empleado no corresponde a la tarjeta.",
  notAssigned:
    "Esta tarjeta aún no ha sido asignada por tu empresa. Comunícate con tu área de Recursos Humanos.",
  activationRefused: "No fue posible activar la tarjeta en este momento. Inténtalo de nuevo.",
  nipFormat: "El NIP debe ser de 4 dígitos.",
  nipWeak: "Por tu seguridad, elige un NIP que no repita el mismo dígito.",
  balanceOk: "Consulta realizada con éxito.",
  prevalidated: "Tarjeta validada. Ahora asigna tu NIP.",
  activated: "Tu tarjeta ha sido activada. Ya puedes consultar tu saldo con tu nuevo NIP.",
  cancelOk: "Tu tarjeta ha sido cancelada.",
  cancelRefused:
    "Esta tarjeta no puede cancelarse desde la aplicación. Comunícate a Atención a Clientes.",
  noFuelService: "Esta tarjeta no permite solicitar tokens de combustible.",
  platesMissing: "Captura las placas del vehículo.",
  platesFormat: "Las placas solo pueden llevar letras y números, hasta 10 caracteres.",
  odometerMissing: "Captura la lectura del odómetro.",
  odometerFormat: "La lectura del odómetro debe llevar solo números.",
  fuelType: "El tipo de combustible no está permitido para esta tarjeta.",
  noBalance: "Saldo insuficiente para solicitar un token.",
  tokenOk: "Token generado. Preséntalo en la estación de servicio.",
  serverError: "Ocurrió un error interno. Inténtalo más tarde.",
  refusedRequest: "No fue posible procesar la solicitud.",
  unavailable: "El servicio no está disponible por el momento.",
};

/** Restriction texts that mean the value must be given. */
const asks = (flag: string | undefined) => flag === "S" || flag === "Y" || flag === "R";

const firstTokenId = 4_817_203;
const firstFolio = 104_500;

export class CardService {
  private nextTokenId = firstTokenId;
  private nextFolio = firstFolio;
  /** Requests seen per burst card, to fail the first ones of each operation. */
  private burstCounts = new Map<string, number>();

  constructor(
    private readonly store: CardStore,
    private readonly slowDelayMs: number,
  ) {}

  reset(): void {
    this.store.reset();
    this.nextTokenId = firstTokenId;
    this.nextFolio = firstFolio;
    this.burstCounts.clear();
  }

  answer(cardNumber: string, fields: URLSearchParams): CardAnswer {
    const card = /^\d{16}$/.test(cardNumber) ? this.store.find(cardNumber) : undefined;
    if (!card) return this.ok({ clave: "NO_EXISTE", mensaje: messages.notFound });

    switch (card.behaviour) {
      case "serverError":
        return this.failure(500, messages.serverError);
      case "malformedJson":
        // Cut off in the middle of the movements, as a dropped upstream would.
        return {
          status: 200,
          body: '{"activado":true,"mensaje":"Consulta realizada con éxito.","clave":"CORRECTO","saldo":100.0,"movimientos":[{"movimientoFecha":',
          delayMs: 0,
          delivery: "whole",
        };
      case "serverErrorBurst": {
        const seen = this.burstCounts.get(card.number) ?? 0;
        this.burstCounts.set(card.number, seen + 1);
        const turn = seen % (burstLength + 1);
        if (turn < burstLength) return this.failure(burstStatuses[turn], messages.unavailable);
        break;
      }
      // Nothing reaches the issuer: no state changes.
      case "redirect":
        return { status: 307, body: "", delayMs: 0, delivery: "redirect" };
      case "neverAnswers":
        return { status: 200, body: "", delayMs: 0, delivery: "never" };
      // Upstreams that quote the request back, secrets and all.
      case "echoesFormPage":
        return {
          status: 500,
          body: `Error 500 al procesar la solicitud: ${String(fields)}\n`,
          delayMs: 0,
          delivery: "whole",
          contentType: "text/plain; charset=utf-8",
        };
      case "echoesFormRefusal":
        return {
          status: 200,
          body: writeJson({
            clave: "ERROR",
            mensaje: messages.refusedRequest,
            solicitud: Object.fromEntries(fields),
          }),
          delayMs: 0,
          delivery: "whole",
        };
    }

    const answer = this.operate(card, fields);
    // The operation is carried out, and its answer lost on the way back.
    if (changingOperations.has(fields.get("orden") ?? "")) {
      if (card.behaviour === "changesThenBadGateway") {
        return this.failure(502, messages.unavailable);
      }
      if (card.behaviour === "changesThenReset") {
        return { ...answer, delayMs: 0, delivery: "resetAtOnce" };
      }
    }
    return {
      ...answer,
      ...(card.behaviour === "changesThenReset" && { closesConnection: true }),
      delayMs: card.behaviour === "slow" ? this.slowDelayMs : 0,
      delivery: faultyDelivery[card.behaviour] ?? "whole",
    };
  }

  private failure(status: number, mensaje: string): CardAnswer {
    return { status, body: writeJson({ clave: "ERROR", mensaje }), delayMs: 0, delivery: "whole" };
  }

  private operate(card: Card, fields: URLSearchParams): CardAnswer {
    const order = fields.get("orden") as Operation | null;
    switch (order) {
      case "consultarSaldo":
        return this.withNip(card, fields, () => this.balance(card));
      case "solicitarPreAutorizacion":
        return this.withNip(card, fields, () => this.token(card, fields));
      case "cancelarTarjeta":
        return this.withNip(card, fields, () => this.cancel(card));
      case "prevalidarActivacionTarjeta":
        return this.withEmployee(card, fields, () =>
          this.ok({ clave: "CORRECTO", mensaje: messages.prevalidated, folio: this.folio() }),
        );
      case "activarTarjeta":
        return this.withEmployee(card, fields, () => this.activate(card, fields));
      default:
        return this.ok({ clave: "ORDEN_INVALIDA", mensaje: messages.badOrder });
    }
  }

  /** Refusals for a card that cannot be used, whatever the operation. */
  private unusable(card: Card): CardAnswer | null {
    switch (card.status) {
      case "POR_ACTIVAR":
        return this.ok({ clave: "TARJETA_NO_ACTIVADA", mensaje: messages.notActivated });
      case "CANCELADA":
        return this.ok({ clave: "TARJETA_CANCELADA", mensaje: messages.cancelled });
      case "BLOQUEADA":
        return this.blocked(card);
      case "ACTIVA":
        return null;
    }
  }

  private blocked(card: Card): CardAnswer {
    return this.ok({
      clave: "TARJETA_BLOQUEADA",
      mensaje: messages.blocked,
      tarjeta: cardInfo(card),
    });
  }

  /** Counts wrong NIPs: the card is blocked at the last allowed attempt. */
  private withNip(card: Card, fields: URLSearchParams, run: () => CardAnswer): CardAnswer {
    const refusal = this.unusable(card);
    if (refusal) return refusal;
    const nip = fields.get("nip");
    if (!nip) return this.ok({ clave: "DATOS_INCOMPLETOS", mensaje: messages.missing("el NIP") });
    if (card.refusesNip || nip !== card.nip) {
      card.failedNipAttempts += 1;
      if (card.failedNipAttempts >= maxNipAttempts) {
        card.status = "BLOQUEADA";
        return this.blocked(card);
      }
      return this.ok({ clave: "INCORRECTO", mensaje: messages.wrongNip, tarjeta: cardInfo(card) });
    }
    card.failedNipAttempts = 0;
    return run();
  }

  private withEmployee(card: Card, fields: URLSearchParams, run: () => CardAnswer): CardAnswer {
    if (card.status === "ACTIVA") {
      return this.ok({ clave: "TARJETA_ACTIVA", mensaje: messages.alreadyActive });
    }
    if (card.status !== "POR_ACTIVAR") return this.unusable(card)!;
    if (card.refusesPrevalidation) {
      return this.ok({ clave: "TARJETA_NO_ASIGNADA", mensaje: messages.notAssigned });
    }
    const employee = fields.get("empleadoId");
    if (!employee) {
      return this.ok({
        clave: "DATOS_INCOMPLETOS",
        mensaje: messages.missing("el número de empleado"),
      });
    }
    if (employee !== card.employeeId) {
      return this.ok({ clave: "EMPLEADO_INCORRECTO", mensaje: messages.wrongEmployee });
    }
    return run();
  }

  private saldo(card: Card): JsonValue {
    // One demo card writes its balance without a fraction, as a faulty
    // upstream would; clients must refuse it.
    return card.behaviour === "integerBalance"
      ? Math.round(card.balanceCents / 100)
      : pesos(card.balanceCents);
  }

  private balance(card: Card): CardAnswer {
    return this.ok({
      activado: true,
      clave: "CORRECTO",
      mensaje: messages.balanceOk,
      saldo: this.saldo(card),
      servicioId: card.servicioId,
      restriccionSolicitarPreautorizacion: false,
      folio: this.folio(),
      movimientos: card.movements.map(movement),
      tarjeta: cardInfo(card),
    });
  }

  private token(card: Card, fields: URLSearchParams): CardAnswer {
    if (card.servicioId !== "COMBUSTIBLE" && card.servicioId !== "MULTI") {
      return this.ok({ clave: "SERVICIO_NO_PERMITIDO", mensaje: messages.noFuelService });
    }
    const r = card.restriction;
    const plates = fields.get("combustiblePlacas") ?? "";
    const odometer = fields.get("combustibleOdometroFinal") ?? "";
    const fuelKey = fields.get("claveTipoCombustible");
    if (plates === "" && asks(r?.pedirPlacas)) {
      return this.ok({ clave: "PLACAS_REQUERIDAS", mensaje: messages.platesMissing });
    }
    if (plates !== "" && !/^[0-9A-Za-z]{1,10}$/.test(plates)) {
      return this.ok({ clave: "PLACAS_INVALIDAS", mensaje: messages.platesFormat });
    }
    if (odometer === "" && asks(r?.pedirOdometro)) {
      return this.ok({ clave: "ODOMETRO_REQUERIDO", mensaje: messages.odometerMissing });
    }
    if (odometer !== "" && !/^\d{1,9}$/.test(odometer)) {
      return this.ok({ clave: "ODOMETRO_INVALIDO", mensaje: messages.odometerFormat });
    }
    if (
      fuelKey !== null &&
      !r?.tipoCombustibles.some((t) => String(t.claveTipoCombustible) === fuelKey)
    ) {
      return this.ok({ clave: "COMBUSTIBLE_INVALIDO", mensaje: messages.fuelType });
    }
    if (card.balanceCents <= 0) {
      return this.ok({ clave: "SALDO_INSUFICIENTE", mensaje: messages.noBalance });
    }
    return this.ok({
      activado: true,
      clave: "CORRECTO",
      mensaje: messages.tokenOk,
      saldo: this.saldo(card),
      servicioId: card.servicioId,
      preautorizacionId: this.nextTokenId++,
      restriccionSolicitarPreautorizacion: false,
      folio: this.folio(),
      preautorizacionTiempo: card.tokenMinutes,
      tarjeta: cardInfo(card),
    });
  }

  private cancel(card: Card): CardAnswer {
    if (!card.cancelable) {
      return this.ok({ clave: "CANCELACION_NO_PERMITIDA", mensaje: messages.cancelRefused });
    }
    card.status = "CANCELADA";
    return this.ok({
      activado: false,
      clave: "CORRECTO",
      mensaje: card.cancelsWithoutMessage ? null : messages.cancelOk,
      folio: this.folio(),
      tarjeta: cardInfo(card),
    });
  }

  private activate(card: Card, fields: URLSearchParams): CardAnswer {
    const nip = fields.get("nip");
    if (!nip) return this.ok({ clave: "DATOS_INCOMPLETOS", mensaje: messages.missing("el NIP") });
    if (!/^\d{4}$/.test(nip))
      return this.ok({ clave: "NIP_INVALIDO", mensaje: messages.nipFormat });
    if (/^(\d)\1{3}$/.test(nip)) {
      return this.ok({ clave: "NIP_INSEGURO", mensaje: messages.nipWeak });
    }
    if (card.refusesActivation) {
      return this.ok({ clave: "ACTIVACION_RECHAZADA", mensaje: messages.activationRefused });
    }
    card.nip = nip;
    card.status = "ACTIVA";
    card.failedNipAttempts = 0;
    return this.ok({
      activado: true,
      clave: "CORRECTO",
      mensaje: messages.activated,
      folio: this.folio(),
      tarjeta: cardInfo(card),
    });
  }

  private folio(): string {
    return String(this.nextFolio++);
  }

  private ok(answer: Answer): CardAnswer {
    return { status: 200, body: writeAnswer(answer), delayMs: 0, delivery: "whole" };
  }
}
