/** @jest-environment node */
import fs from "node:fs";

import { CardStore, defaultSeedFile, generateMovements, Movement, parseSeed } from "./cards";

/** Newest first: each balance is the older one plus its credit minus its debit. */
function expectConsistent(movements: readonly Movement[], balanceCents: number) {
  expect(movements[0]?.saldoCents ?? balanceCents).toBe(balanceCents);
  for (let i = 0; i + 1 < movements.length; i++) {
    const newer = movements[i];
    const older = movements[i + 1];
    expect(newer.fechaMs).toBeGreaterThanOrEqual(older.fechaMs);
    expect(newer.saldoCents).toBe(older.saldoCents + newer.abonoCents - newer.cargoCents);
  }
  for (const m of movements) expect(m.saldoCents).toBeGreaterThanOrEqual(0);
}

const validCard = {
  number: "5062310000000001",
  description: "x",
  nip: "1234",
  tarjetaId: "1",
  disenoId: 0,
  servicioId: "DESPENSA",
  state: "ACTIVA",
  saldo: 100.5,
  movimientos: [
    { fecha: "2026-02-01T10:00:00-06:00", concepto: "COMPRA", cargo: 20 },
    { fecha: "2026-01-01T10:00:00-06:00", concepto: "ABONO", abono: 120.5 },
  ],
};
const seedOf = (...cards: object[]) => JSON.stringify({ cards });

describe("demo cards", () => {
  it("reads the committed seed with balances that add up", () => {
    const cards = parseSeed(fs.readFileSync(defaultSeedFile, "utf8"));
    expect(cards.length).toBeGreaterThanOrEqual(13);
    for (const card of cards) expectConsistent(card.movements, card.balanceCents);
    const food = cards.find((c) => c.number === "5062310000000001")!;
    expect(food.movements).toHaveLength(8);
    expect(food.balanceCents % 100).not.toBe(0);
    expect(new Set(food.movements.map((m) => new Date(m.fechaMs).getUTCFullYear()))).toEqual(
      new Set([2026]),
    );
  });

  it("works the balance after each movement back from the card's balance", () => {
    const [card] = parseSeed(seedOf(validCard));
    expect(card.movements.map((m) => m.saldoCents)).toEqual([10050, 12050]);
  });

  it("generates a long history that adds up and is the same every time", () => {
    const a = generateMovements(1000);
    expect(a.movements).toHaveLength(1000);
    expectConsistent(a.movements, a.balanceCents);
    expect(generateMovements(1000)).toEqual(a);
    // Every movement moves money: no purchase of 0.00 once the balance is spent.
    expect(a.movements.filter((m) => m.abonoCents + m.cargoCents === 0)).toEqual([]);
    const years = new Set(a.movements.map((m) => new Date(m.fechaMs).getUTCFullYear()));
    expect(years).toEqual(new Set([2026]));
  });

  it.each([
    ["a short number", { number: "506231000000001" }, /16 digits/],
    ["a 3-digit NIP", { nip: "123" }, /NIP/],
    ["no NIP on an active card", { nip: null }, /no NIP/],
    ["design 5", { disenoId: 5 }, /disenoId/],
    ["an unknown state", { state: "PERDIDA" }, /state/],
    ["an unknown behaviour", { behaviour: "flaky" }, /behaviour/],
    ["three decimals", { saldo: 100.505 }, /decimals/],
    [
      "movements out of order",
      { saldo: 500, movimientos: [...validCard.movimientos].reverse() },
      /newest first/,
    ],
    ["a history going below zero", { saldo: 10 }, /negative/],
  ])("refuses a seed with %s", (_, change, message) => {
    expect(() => parseSeed(seedOf({ ...validCard, ...change }))).toThrow(message);
  });

  it("refuses a card listed twice", () => {
    expect(() => parseSeed(seedOf(validCard, validCard))).toThrow(/twice/);
  });

  it("brings every card back on reset", () => {
    const store = new CardStore(parseSeed(seedOf(validCard)));
    const card = store.find(validCard.number)!;
    card.status = "BLOQUEADA";
    card.failedNipAttempts = 5;
    card.nip = "9999";
    store.reset();
    expect(store.find(validCard.number)).toMatchObject({
      status: "ACTIVA",
      failedNipAttempts: 0,
      nip: "1234",
    });
  });
});
