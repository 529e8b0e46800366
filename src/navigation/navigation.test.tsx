import { act } from "@testing-library/react-native";
import {
  currentPage,
  goBack,
  openBalance,
  openFuelParams,
  openMessage,
  openQaInfo,
  openToken,
  openUpdateNip,
  replaceWithFuelParams,
  replaceWithMessage,
  replaceWithToken,
  rootNavigatorKey,
} from "./navigation";
import type { BalanceArgs, FuelParamsArgs } from "./routeArgs";
import { renderStack, stack, stackNames } from "../testing/navigationHarness";
import { TypeMessage } from "../notices/typeMessage";

const run = (step: () => void) => act(async () => step());

const balance: BalanceArgs = {
  cardNumber: "5062 1234 5678 9012",
  nip: "4321",
  balanceText: "250.0",
  movements: [],
  preauthorizationRestricted: false,
};
const fuel: FuelParamsArgs = {
  cardNumber: balance.cardNumber,
  nip: balance.nip,
  platesRequired: true,
  odometerRequired: false,
  fuelTypes: [],
};

describe("navigation functions", () => {
  it("do nothing while no page stack is mounted", () => {
    expect(rootNavigatorKey.isReady()).toBe(false);
    expect(() => {
      openBalance(balance);
      replaceWithToken(1, 10, currentPage());
      openQaInfo();
      goBack();
    }).not.toThrow();
  });

  it("a balance query pushes the balance page; back returns home", async () => {
    await renderStack();
    await run(() => openBalance(balance));
    expect(stack()).toEqual([
      { name: "root", params: undefined },
      { name: "balance", params: balance },
    ]);
    await run(goBack);
    expect(stackNames()).toEqual(["root"]);
  });

  it("a token asked from the balance page replaces it, so back returns home", async () => {
    await renderStack();
    await run(() => openBalance(balance));
    const before = Date.now();
    await run(() => replaceWithToken(991, 10, currentPage()));
    expect(stack()).toEqual([
      { name: "root", params: undefined },
      {
        name: "token_generated",
        params: { preauthorizationId: 991, timeLimit: 10, issuedAt: expect.any(Number) },
      },
    ]);
    // The token's minutes count from its arrival.
    const { issuedAt } = stack()[1].params as { issuedAt: number };
    expect(issuedAt).toBeGreaterThanOrEqual(before);
    expect(issuedAt).toBeLessThanOrEqual(Date.now());
    await run(goBack);
    expect(stackNames()).toEqual(["root"]);
  });

  it("a token asked from the balance form is pushed over it", async () => {
    await renderStack();
    await run(() => openToken(5, null));
    expect(stackNames()).toEqual(["root", "token_generated"]);
  });

  it("the fuel form replaced by the token page leaves the page below it", async () => {
    await renderStack();
    await run(() => openBalance(balance));
    await run(() => replaceWithFuelParams(fuel, currentPage()));
    expect(stack()).toEqual([
      { name: "root", params: undefined },
      { name: "params_fuel_form", params: fuel },
    ]);
    await run(() => replaceWithToken(7, 15, currentPage()));
    expect(stackNames()).toEqual(["root", "token_generated"]);

    await run(() => openFuelParams(fuel));
    await run(() => replaceWithToken(8, 15, currentPage()));
    expect(stackNames()).toEqual(["root", "token_generated", "token_generated"]);
  });

  it("activation: the NIP page is pushed with both numbers and replaced by the message", async () => {
    await renderStack();
    await run(() => openUpdateNip("5062 1234 5678 9012", "778"));
    expect(stack()[1]).toEqual({
      name: "update_nip",
      params: { cardNumber: "5062 1234 5678 9012", employeeNumber: "778" },
    });
    const done = { message: "Activada", title: "Activar Tarjeta", type: TypeMessage.success };
    await run(() => replaceWithMessage(done, currentPage()));
    expect(stack()).toEqual([
      { name: "root", params: undefined },
      { name: "message", params: done },
    ]);
  });

  it.each([
    ["the token", "balance", (from?: string) => replaceWithToken(991, 10, from), "token_generated"],
    [
      "the fuel form",
      "balance",
      (from?: string) => replaceWithFuelParams(fuel, from),
      "params_fuel_form",
    ],
    [
      "the message",
      "params_fuel_form",
      (from?: string) => replaceWithMessage({ title: "Token", type: TypeMessage.error }, from),
      "message",
    ],
  ] as const)(
    "%s for a %s page the user has left is pushed, so home stays at the bottom",
    async (_, start, replacement, next) => {
      await renderStack();
      await run(() => (start === "balance" ? openBalance(balance) : openFuelParams(fuel)));
      const from = currentPage();
      await run(goBack);
      await run(() => replacement(from));
      expect(stackNames()).toEqual(["root", next]);
      await run(goBack);
      expect(stackNames()).toEqual(["root"]);
    },
  );

  it("a replacement for a page that is no longer on top leaves the page above it", async () => {
    await renderStack();
    await run(() => openBalance(balance));
    const from = currentPage();
    await run(() => openMessage({ title: "Aviso", type: TypeMessage.success }));
    await run(() => replaceWithToken(991, 10, from));
    expect(stackNames()).toEqual(["root", "balance", "message", "token_generated"]);
  });

  it("pushes a message and the QA page over the current page", async () => {
    await renderStack();
    await run(() => openMessage({ message: "x", title: "Token", type: TypeMessage.error }));
    await run(openQaInfo);
    expect(stackNames()).toEqual(["root", "message", "qa_info"]);
  });

  it("back on the first page leaves the stack as it is", async () => {
    await renderStack();
    await run(goBack);
    expect(stackNames()).toEqual(["root"]);
  });
});
