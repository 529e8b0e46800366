import { act, render, screen, userEvent } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { TypeMessage } from "../notices/typeMessage";
import { AppRouter } from "./AppRouter";
import { loadLazyPages } from "./lazyPages";
import {
  openBalance,
  openFuelParams,
  openMessage,
  openToken,
  openUpdateNip,
  rootNavigatorKey,
} from "../navigation/navigation";
import type { BalanceArgs, FuelParamsArgs } from "../navigation/routeArgs";
import { stackNames } from "../testing/navigationHarness";
import { afterNextPaint } from "../lib/afterNextPaint";

// The router is under test: each page is a stand-in that records what it was built with.
const mockBuilt: Record<string, Record<string, unknown>> = {};
function mockPage(name: string) {
  const { Text } = jest.requireActual("react-native");
  return function StandIn(props: Record<string, unknown>) {
    mockBuilt[name] = props;
    return <Text>{`${name} page`}</Text>;
  };
}
jest.mock("./HomePage", () => ({ HomePage: mockPage("home") }));
jest.mock("../screens/balance/BalancePage", () => ({ BalancePage: mockPage("balance") }));
jest.mock("../screens/balance/FuelParamsPage", () => ({ FuelParamsPage: mockPage("fuel") }));
jest.mock("../screens/balance/TokenPage", () => ({ TokenPage: mockPage("token") }));
jest.mock("../screens/card/UpdateNipPage", () => ({ UpdateNipPage: mockPage("nip") }));
jest.mock("../messages/MessagePage", () => ({ MessagePage: mockPage("message") }));
jest.mock("../diagnostics/QaInfoPage", () => ({ QaInfoPage: mockPage("qa") }));

const mockController = { requestToken: jest.fn(async () => {}) };
jest.mock("../operations/targetOperationsController", () => ({
  targetOperationsController: () => mockController,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Stands in for the app's toolkit error hook. */
class Catch extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? null : this.props.children;
  }
}

let caught: Catch | null = null;
/** The router with the pushed pages in, as the app has them once home is painted. */
const renderRouter = async () => {
  const rendered = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Catch ref={(instance) => void (caught = instance)}>
        <AppRouter />
      </Catch>
    </SafeAreaProvider>,
  );
  await act(() => loadLazyPages());
  return rendered;
};

const balance: BalanceArgs = {
  cardNumber: "5062 1234 5678 9012",
  nip: "4321",
  balanceText: "250.0",
  movements: [],
  preauthorizationRestricted: true,
};

const fuel: FuelParamsArgs = {
  cardNumber: balance.cardNumber,
  nip: balance.nip,
  platesRequired: true,
  odometerRequired: false,
  preauthorizationRestricted: null,
  fuelTypes: [{ claveTipoCombustible: 1, nombre: "Magna" }],
};

const open = (step: () => void) => act(async () => step());

describe("AppRouter", () => {
  it("opens on the home shell", async () => {
    await renderRouter();
    expect(screen.getByText("home page")).toBeOnTheScreen();
    expect(stackNames()).toEqual(["root"]);
  });

  it("builds the balance page from its record, with a token action for the same card", async () => {
    await renderRouter();
    await open(() => openBalance(balance));
    expect(screen.getByText("balance page")).toBeOnTheScreen();
    expect(mockBuilt.balance).toMatchObject({
      cardNumber: "5062 1234 5678 9012",
      balance: "250.0",
      movements: [],
    });
    expect(mockBuilt.balance).not.toHaveProperty("nip");
    (mockBuilt.balance.onRequestToken as () => void)();
    expect(mockController.requestToken).toHaveBeenCalledWith("5062 1234 5678 9012", "4321", true);
  });

  it("starts one token request per balance page at a time", async () => {
    const finishers: (() => void)[] = [];
    mockController.requestToken.mockClear();
    mockController.requestToken.mockImplementation(
      () => new Promise<void>((resolve) => finishers.push(resolve)),
    );
    await renderRouter();
    await open(() => openBalance(balance));
    const first = mockBuilt.balance.onRequestToken as () => void;
    await open(() => openBalance({ ...balance, cardNumber: "5062 0000 0000 0001" }));
    const second = mockBuilt.balance.onRequestToken as () => void;

    first();
    first();
    expect(mockController.requestToken).toHaveBeenCalledTimes(1);
    // Another page's request is its own.
    second();
    expect(mockController.requestToken).toHaveBeenCalledTimes(2);

    await act(async () => finishers[0]());
    // Free again once the frame after the outcome has been painted.
    first();
    expect(mockController.requestToken).toHaveBeenCalledTimes(2);
    await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
    first();
    expect(mockController.requestToken).toHaveBeenCalledTimes(3);
    mockController.requestToken.mockImplementation(async () => {});
  });

  it.each([
    [
      "NIP page",
      () => openUpdateNip("5062 1234", "778"),
      "nip",
      { cardNumber: "5062 1234", employeeNumber: "778" },
    ],
    // The token's minutes count from its arrival: the page is told when that was.
    [
      "token page",
      () => openToken(991, 10),
      "token",
      { preauthorizationId: 991, timeLimit: 10, issuedAt: expect.any(Number) },
    ],
    [
      "token page without values",
      () => openToken(null, null),
      "token",
      { issuedAt: expect.any(Number) },
    ],
    [
      "fuel parameters page",
      () => openFuelParams(fuel),
      "fuel",
      {
        cardNumber: fuel.cardNumber,
        nip: fuel.nip,
        platesRequired: true,
        odometerRequired: false,
        fuelTypes: fuel.fuelTypes,
      },
    ],
    [
      "message page",
      () => openMessage({ type: TypeMessage.success, title: "Cancelar Tarjeta", message: "Hecho" }),
      "message",
      { type: TypeMessage.success, title: "Cancelar Tarjeta", message: "Hecho" },
    ],
  ])("builds the %s from its record", async (_, step, page, props) => {
    await renderRouter();
    await open(step);
    expect(screen.getByText(`${page} page`)).toBeOnTheScreen();
    expect(mockBuilt[page]).toEqual(props);
  });

  it.each([
    ["balance", "no record", undefined, "/balance was opened without its record"],
    ["balance", "no NIP", { ...balance, nip: undefined }, "/balance was opened without nip"],
    [
      "update_nip",
      "no employee number",
      { cardNumber: "5062" },
      "/update_nip was opened without employeeNumber",
    ],
    [
      "params_fuel_form",
      "no NIP",
      { cardNumber: "5062", fuelTypes: [] },
      "/params_fuel_form was opened without nip",
    ],
    ["message", "no record", undefined, "/message was opened without its record"],
    ["token_generated", "no record", undefined, "/token_generated was opened without its record"],
  ] as const)("fails to build %s with %s", async (route, _, params, message) => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    await renderRouter();
    // An address opens a route without a record; a faulty caller could omit a field.
    const navigateUnchecked = rootNavigatorKey.navigate as (name: string, params?: object) => void;
    await open(() => navigateUnchecked(route, params));
    expect(caught?.state.error?.message).toBe(message);
    expect(caught?.state.error?.message).not.toContain("4321");
    jest.mocked(console.error).mockRestore();
  });

  it("an unknown address shows a page with a way home", async () => {
    await renderRouter();
    await open(() => openBalance(balance));
    await open(() => (rootNavigatorKey.navigate as (name: string) => void)("not_found"));
    expect(screen.getByRole("header", { name: "Página no encontrada" })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole("button", { name: "Inicio" }));
    expect(stackNames()).toEqual(["root"]);
  });
});
