import { Platform } from "react-native";
import type { BalanceArgs } from "./routeArgs";
import { appConfig } from "../config/appConfig";
import { linking } from "./linking";

const balanceArgs: BalanceArgs = {
  cardNumber: "5062 1234 5678 9012",
  nip: "4321",
  balanceText: "250.0",
  movements: [],
  preauthorizationRestricted: false,
};

const pathOf = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!({ routes, index: routes.length - 1 } as never, linking.config as never);

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config as never);

describe("linking", () => {
  it("never writes a record into the address", () => {
    const path = pathOf([{ name: "root" }, { name: "balance", params: balanceArgs }]);
    expect(path).toBe("/balance");
    for (const secret of ["4321", "5062", "nip", "cardNumber", "?"]) {
      expect(path).not.toContain(secret);
    }
  });

  it.each([
    ["message", { type: "error", title: "Token", message: "Falla" }, "/message"],
    ["update_nip", { cardNumber: "5062 1234", employeeNumber: "778" }, "/update_nip"],
    ["token_generated", { preauthorizationId: 991, timeLimit: 10 }, "/token_generated"],
    ["params_fuel_form", { ...balanceArgs, fuelTypes: [] }, "/params_fuel_form"],
    ["root", undefined, "/"],
    ["home", undefined, "/home"],
    ["qa_info", undefined, "/qa_info"],
  ])("%s is written as its bare path", (name, params, path) => {
    expect(pathOf([{ name, params }])).toBe(path);
  });

  it.each([
    ["/", "root"],
    ["/home", "home"],
    ["/balance", "balance"],
    ["/update_nip", "update_nip"],
    ["/params_fuel_form", "params_fuel_form"],
    ["/message", "message"],
    ["/token_generated", "token_generated"],
    ["/no/such/page", "not_found"],
    ["/balancee", "not_found"],
  ])("%s opens %s", (path, name) => {
    expect(stateOf(path)?.routes.at(-1)?.name).toBe(name);
  });

  describe("on the web", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));
    afterEach(() => jest.restoreAllMocks());

    it.each(["/balance", "/update_nip", "/params_fuel_form", "/message", "/token_generated"])(
      "%s, typed or reloaded without its record, opens home",
      (path) => {
        expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(["root"]);
      },
    );

    it.each([
      ["/home", "home"],
      ["/balancee", "not_found"],
    ])("%s still opens %s", (path, name) => {
      expect(stateOf(path)?.routes.at(-1)?.name).toBe(name);
    });
  });

  it("reads no record from an address either", () => {
    const state = stateOf("/balance?cardNumber=5062123456789012&nip=4321&balanceText=9999");
    expect(state?.routes).toEqual([expect.objectContaining({ name: "balance" })]);
    expect(state?.routes[0].params).toBeUndefined();
  });

  it.each([
    ["true", ["root", "qa_info"]],
    ["false", ["root"]],
  ])("/qa_info with DEBUG_MODE %s opens %j", (debugMode, names) => {
    appConfig.load({ name: ".env.prod", text: `BASE_URL=cards.example\nDEBUG_MODE=${debugMode}` });
    const state = stateOf("/qa_info");
    expect(state?.routes.map((route) => route.name)).toEqual(names);
    expect(state?.index).toBe(names.length - 1);
  });
});
