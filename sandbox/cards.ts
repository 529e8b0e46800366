// Demo cards of the local card service: read from seed.json, checked, and
// kept in memory. Amounts are held in cents so sums never drift.
import fs from "node:fs";
import path from "node:path";

export type CardStatus = "ACTIVA" | "POR_ACTIVAR" | "CANCELADA" | "BLOQUEADA";
/** How the card's answers go wrong, if they do: the fault modes of the demo cards. */
export const behaviours = [
  "normal",
  "serverError",
  "malformedJson",
  "slow",
  "integerBalance",
  "serverErrorBurst",
  "resetMidBody",
  "wrongCharset",
  "redirect",
  "oversizeBody",
  "neverAnswers",
  "slowBody",
  "echoesFormPage",
  "echoesFormRefusal",
  "changesThenBadGateway",
  "changesThenReset",
] as const;
export type CardBehaviour = (typeof behaviours)[number];

export interface FuelType {
  claveTipoCombustible: number;
  nombre: string;
}

export interface Restriction {
  pedirOdometro: string;
  pedirPlacas: string;
  tipoCombustibles: FuelType[];
}

export interface Movement {
  fechaMs: number;
  concepto: string;
  abonoCents: number;
  cargoCents: number;
  saldoCents: number;
}

/** One card as it stands now; operations change the mutable fields. */
export interface Card {
  readonly number: string;
  readonly description: string;
  readonly tarjetaId: string;
  readonly disenoId: number;
  readonly servicioId: string;
  readonly employeeId: string | null;
  readonly restriction: Restriction | null;
  readonly movements: readonly Movement[];
  readonly behaviour: CardBehaviour;
  readonly refusesNip: boolean;
  /** Awaiting activation, but the issuer refuses its pre-validation. */
  readonly refusesPrevalidation: boolean;
  /** Pre-validates, but the issuer refuses every activation. */
  readonly refusesActivation: boolean;
  readonly cancelable: boolean;
  /** A cancellation answered CORRECTO with no "mensaje". */
  readonly cancelsWithoutMessage: boolean;
  readonly tokenMinutes: number;
  nip: string | null;
  status: CardStatus;
  balanceCents: number;
  failedNipAttempts: number;
}

export const maxNipAttempts = 5;

export const defaultSeedFile = path.join(__dirname, "seed.json");

interface SeedMovement {
  fecha: string;
  concepto: string;
  abono?: number;
  cargo?: number;
}

const statuses: readonly CardStatus[] = ["ACTIVA", "POR_ACTIVAR", "CANCELADA", "BLOQUEADA"];

class SeedError extends Error {
  constructor(where: string, problem: string) {
    super(`seed ${where}: ${problem}`);
  }
}

function cents(amount: unknown, where: string): number {
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount < 0) {
    throw new SeedError(where, "amount must be a number of pesos, 0 or more");
  }
  const value = Math.round(amount * 100);
  if (Math.abs(value - amount * 100) > 1e-6) throw new SeedError(where, "more than two decimals");
  return value;
}

function text(value: unknown, where: string): string {
  if (typeof value !== "string" || value === "") throw new SeedError(where, "must be a text");
  return value;
}

function optionalText(value: unknown, where: string): string | null {
  return value === undefined || value === null ? null : text(value, where);
}

function restrictionOf(raw: unknown, where: string): Restriction | null {
  if (raw === undefined || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const types = r.tipoCombustibles ?? [];
  if (!Array.isArray(types)) throw new SeedError(where, "tipoCombustibles must be a list");
  return {
    pedirOdometro: text(r.pedirOdometro, `${where}.pedirOdometro`),
    pedirPlacas: text(r.pedirPlacas, `${where}.pedirPlacas`),
    tipoCombustibles: types.map((t: Record<string, unknown>, i) => {
      if (!Number.isSafeInteger(t.claveTipoCombustible)) {
        throw new SeedError(`${where}.tipoCombustibles[${i}]`, "key must be an integer");
      }
      return {
        claveTipoCombustible: t.claveTipoCombustible as number,
        nombre: text(t.nombre, `${where}.tipoCombustibles[${i}].nombre`),
      };
    }),
  };
}

/**
 * Seed movements are listed newest first without the balance after each one;
 * that is worked back from the card's balance so the list always adds up.
 */
function movementsOf(raw: unknown, balanceCents: number, where: string): Movement[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new SeedError(where, "movimientos must be a list");
  let after = balanceCents;
  let previousMs = Infinity;
  return raw.map((m: SeedMovement, i) => {
    const at = `${where}[${i}]`;
    const fechaMs = Date.parse(text(m.fecha, `${at}.fecha`));
    if (Number.isNaN(fechaMs)) throw new SeedError(at, "fecha is not a date");
    if (fechaMs > previousMs) throw new SeedError(at, "movements must be newest first");
    previousMs = fechaMs;
    const abonoCents = cents(m.abono ?? 0, `${at}.abono`);
    const cargoCents = cents(m.cargo ?? 0, `${at}.cargo`);
    const movement = {
      fechaMs,
      concepto: text(m.concepto, `${at}.concepto`),
      abonoCents,
      cargoCents,
      saldoCents: after,
    };
    after = after - abonoCents + cargoCents;
    if (after < 0) throw new SeedError(at, "the balance before this movement would be negative");
    return movement;
  });
}

const merchants = [
  "COMPRA LA COMER PERISUR",
  "COMPRA WALMART SUPERCENTER TAXQUEÑA",
  "COMPRA SORIANA HIPER TLALPAN",
  "COMPRA CHEDRAUI SELECTO DEL VALLE",
  "COMPRA BODEGA AURRERA IZTAPALAPA",
  "COMPRA CITY MARKET SANTA FE",
  "COMPRA FARMACIA SAN PABLO",
  "COMPRA OXXO INSURGENTES SUR",
];

/**
 * A long, repeatable history for benchmarks: one movement about every eight
 * hours through 2026, a monthly-like credit every 20th, newest first.
 */
export function generateMovements(count: number): { movements: Movement[]; balanceCents: number } {
  const start = Date.parse("2026-01-02T09:00:00-06:00");
  const step = 8 * 3600 * 1000 + 17 * 60 * 1000;
  let seed = 20260101;
  const next = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0);
  let balance = 150_000;
  const oldestFirst: Movement[] = [];
  for (let i = 0; i < count; i++) {
    const credit = i % 20 === 0;
    // Purchases of 20.00 to 300.00 spend a little less than each credit brings
    // (3,200.00 every twenty movements), so the balance never runs dry and no
    // purchase is cut down to nothing.
    let cargoCents = credit ? 0 : 2_000 + (next() % 28_000);
    if (cargoCents > balance) cargoCents = balance;
    const abonoCents = credit ? 320_000 : 0;
    balance += abonoCents - cargoCents;
    oldestFirst.push({
      fechaMs: start + i * step + (next() % 3_600_000),
      concepto: credit ? "DISPERSIÓN VALES DE DESPENSA" : merchants[next() % merchants.length],
      abonoCents,
      cargoCents,
      saldoCents: balance,
    });
  }
  return { movements: oldestFirst.reverse(), balanceCents: balance };
}

function cardOf(raw: Record<string, unknown>, index: number): Card {
  const where = `cards[${index}]`;
  const number = text(raw.number, `${where}.number`);
  if (!/^\d{16}$/.test(number)) throw new SeedError(where, "number must be 16 digits");
  const status = raw.state as CardStatus;
  if (!statuses.includes(status)) throw new SeedError(where, `unknown state ${raw.state}`);
  const behaviour = (raw.behaviour ?? "normal") as CardBehaviour;
  if (!behaviours.includes(behaviour)) {
    throw new SeedError(where, `unknown behaviour ${raw.behaviour}`);
  }
  const nip = optionalText(raw.nip, `${where}.nip`);
  if (nip !== null && !/^\d{4}$/.test(nip)) throw new SeedError(where, "NIP must be 4 digits");
  if (nip === null && status !== "POR_ACTIVAR") {
    throw new SeedError(where, "only a card awaiting activation has no NIP");
  }
  const disenoId = raw.disenoId;
  if (!Number.isInteger(disenoId) || (disenoId as number) < 0 || (disenoId as number) > 4) {
    throw new SeedError(where, "disenoId must be 0 to 4");
  }
  const attempts = raw.intentosFallidosNip ?? 0;
  if (!Number.isInteger(attempts) || (attempts as number) < 0) {
    throw new SeedError(where, "intentosFallidosNip must be a whole number");
  }

  let movements: Movement[];
  let balanceCents: number;
  if (raw.generatedMovements !== undefined) {
    ({ movements, balanceCents } = generateMovements(raw.generatedMovements as number));
  } else {
    balanceCents = cents(raw.saldo, `${where}.saldo`);
    movements = movementsOf(raw.movimientos, balanceCents, `${where}.movimientos`);
  }

  return {
    number,
    description: text(raw.description, `${where}.description`),
    tarjetaId: text(raw.tarjetaId, `${where}.tarjetaId`),
    disenoId: disenoId as number,
    servicioId: text(raw.servicioId, `${where}.servicioId`),
    employeeId: optionalText(raw.employeeId, `${where}.employeeId`),
    restriction: restrictionOf(raw.restriccion, `${where}.restriccion`),
    movements,
    behaviour,
    refusesNip: raw.refusesNip === true,
    refusesPrevalidation: raw.refusesPrevalidation === true,
    refusesActivation: raw.refusesActivation === true,
    cancelable: raw.cancelable === true,
    cancelsWithoutMessage: raw.cancelsWithoutMessage === true,
    tokenMinutes: (raw.tokenMinutes as number | undefined) ?? 15,
    nip,
    status,
    balanceCents,
    failedNipAttempts: attempts as number,
  };
}

/** Parses and checks a seed document; throws naming the first bad entry. */
export function parseSeed(document: string): Card[] {
  const parsed = JSON.parse(document) as { cards?: unknown };
  if (!Array.isArray(parsed.cards)) throw new Error("seed: a list under cards is required");
  const cards = parsed.cards.map((raw, i) => cardOf(raw as Record<string, unknown>, i));
  const seen = new Set<string>();
  for (const card of cards) {
    if (seen.has(card.number)) throw new Error(`seed: card ${card.number} is listed twice`);
    seen.add(card.number);
  }
  return cards;
}

/** The cards in memory; `reset` brings back the seed as it was read. */
export class CardStore {
  private cards = new Map<string, Card>();

  constructor(private readonly seed: readonly Card[]) {
    this.reset();
  }

  static fromFile(file = defaultSeedFile): CardStore {
    return new CardStore(parseSeed(fs.readFileSync(file, "utf8")));
  }

  reset(): void {
    this.cards = new Map(this.seed.map((card) => [card.number, { ...card }]));
  }

  find(number: string): Card | undefined {
    return this.cards.get(number);
  }
}
