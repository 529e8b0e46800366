import type { ConnectionKind } from "../platform/connectivity/connectivity.types";
import { FakeConnectivity } from "../testing/fakeConnectivity";
import { checkConnectivity } from "./connectivity";
import { mountMessenger, unmountMessenger, type FakeMessenger } from "../testing/fakeMessenger";

let messenger: FakeMessenger;

beforeEach(() => {
  messenger = mountMessenger("en");
});
afterAll(unmountMessenger);

describe("checkConnectivity", () => {
  it.each([
    ["no kinds", [], false, "No internet connection"],
    ["none", ["none"], false, "Check your internet connection"],
    ["none before wifi", ["none", "wifi"], false, "Check your internet connection"],
    ["wifi", ["wifi"], true, null],
    ["mobile", ["mobile"], true, null],
    ["vpn before none", ["vpn", "none"], true, null],
  ] as [string, ConnectionKind[], boolean, string | null][])(
    "with %s yields %p",
    async (_, kinds, connected, notice) => {
      const source = new FakeConnectivity(kinds);
      await expect(checkConnectivity(source)).resolves.toBe(connected);
      expect(source.queries).toBe(1);
      expect(messenger.notices).toEqual(notice === null ? [] : [{ text: notice }]);
    },
  );

  it.each([
    [[], "No hay conexión a internet"],
    [["none"], "Revisa tu conexión a internet"],
  ] as [ConnectionKind[], string][])("shows the Spanish notice for %p", async (kinds, notice) => {
    messenger = mountMessenger("es");
    await expect(checkConnectivity(new FakeConnectivity(kinds))).resolves.toBe(false);
    expect(messenger.notices).toEqual([{ text: notice }]);
  });
});
