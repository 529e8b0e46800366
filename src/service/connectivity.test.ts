import { rootMessengerKey, type AppLocalizations } from "../app/notices/messenger";
import type { ConnectionKind } from "../platform/connectivity.types";
import { FakeConnectivity } from "../testing/fakeConnectivity";
import { checkConnectivity } from "./connectivity";

const show = jest.fn();

function useLanguage(localizations: AppLocalizations) {
  rootMessengerKey.current = { localizations, show };
}

beforeEach(() => {
  show.mockClear();
  useLanguage("en");
});
afterAll(() => {
  rootMessengerKey.current = null;
});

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
      expect(show.mock.calls).toEqual(notice === null ? [] : [[{ text: notice }]]);
    },
  );

  it.each([
    [[], "No hay conexión a internet"],
    [["none"], "Revisa tu conexión a internet"],
  ] as [ConnectionKind[], string][])("shows the Spanish notice for %p", async (kinds, notice) => {
    useLanguage("es");
    await expect(checkConnectivity(new FakeConnectivity(kinds))).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith({ text: notice });
  });
});
